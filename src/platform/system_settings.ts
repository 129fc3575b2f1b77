export interface SystemSettingsPort {
  openAppSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}
