import type { SystemSettingsPort } from '../system_settings';

// A web page cannot open the device's settings; the screens that need it show their own help instead.
export function createWebSystemSettings(): SystemSettingsPort {
  return {
    openAppSettings: async () => false,
    openNotificationSettings: async () => false,
  } satisfies SystemSettingsPort;
}
