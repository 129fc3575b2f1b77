/*
 * Gathers the host's ports into one set and keeps the registered one in a module variable that the
 * rest of the app reaches through platform(). Registration has to come before the first lookup.
 */
import type { DeviceLocalePort } from './device_locale';
import type { FileSharePort } from './file_share';
import type { FilesPort } from './files';
import type { ImageCropperPort } from './image_cropper';
import type { ImagePickerPort } from './image_picker';
import type { LocationPort } from './location';
import type { NetworkPort } from './network';
import type { LocalNotificationsPort } from './notifications';
import type { PersistentStoragePort } from './persistent_storage';
import type { PreferencesPort } from './preferences';
import type { SqlDatabasePort } from './sql_database';
import type { SystemSettingsPort } from './system_settings';

/** Everything the app needs from its host. A native shell provides its own set. */
export interface Platform {
  preferences: PreferencesPort;
  deviceLocale: DeviceLocalePort;
  files: FilesPort;
  sql: SqlDatabasePort;
  location: LocationPort;
  network: NetworkPort;
  notifications: LocalNotificationsPort;
  imagePicker: ImagePickerPort;
  imageCropper: ImageCropperPort;
  systemSettings: SystemSettingsPort;
  persistentStorage: PersistentStoragePort;
  fileShare: FileSharePort;
}

let current: Platform | undefined;

/** Chooses the adapters; called once at start-up (and by tests). */
export function registerPlatform(platform: Platform): void {
  // Replaces the whole set, with no merging of ports from an earlier registration.
  current = platform;
}

/**
 * Looks the set up on each call, so a new registration counts from the next call on, while a port
 * kept from an earlier call still belongs to the old set.
 */
export function platform(): Platform {
  if (!current) throw new Error('No platform registered: call registerPlatform() at start-up');
  return current;
}
