export interface DeviceLocalePort {
  /** The device's locale as language_COUNTRY (tr_TR) or the language code alone (tr). */
  localeName(): string;
}
