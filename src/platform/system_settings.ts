export interface SystemSettingsPort {
  /** Opens the system's settings page for this app; resolves with whether a page could be opened. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's notification settings for this app; resolves with whether a page could be opened. */
  openNotificationSettings(): Promise<boolean>;
}
