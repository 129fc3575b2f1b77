import type { Platform } from '..';
import { unconfigured } from './unconfigured';

/** A platform for tests: the given ports, and every other port failing loudly when used. */
export function createFakePlatform(ports: Partial<Platform> = {}): Platform {
  return {
    preferences: unconfigured('preferences'),
    deviceLocale: unconfigured('deviceLocale'),
    files: unconfigured('files'),
    sql: unconfigured('sql'),
    location: unconfigured('location'),
    network: unconfigured('network'),
    notifications: unconfigured('notifications'),
    imagePicker: unconfigured('imagePicker'),
    imageCropper: unconfigured('imageCropper'),
    systemSettings: unconfigured('systemSettings'),
    persistentStorage: unconfigured('persistentStorage'),
    fileShare: unconfigured('fileShare'),
    ...ports,
  };
}
