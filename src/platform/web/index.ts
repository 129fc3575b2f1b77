/*
 * Builds the browser's implementation of the whole platform in one call, giving the caller a
 * single object with an adapter per port. Nothing is awaited here, and the adapters are not handed
 * to one another.
 */
import type { Platform } from '..';
import type { CropPresenter } from '../image_cropper';
import { createWebDeviceLocale } from './device_locale_web';
import { createWebFileShare } from './file_share_web';
import { createWebFiles } from './files_web';
import { createWebImageCropper } from './image_cropper_web';
import { createWebImagePicker } from './image_picker_web';
import { createWebLocation } from './location_web';
import { createWebNetwork } from './network_web';
import { createWebNotifications } from './notifications_web';
import { createWebPersistentStorage } from './persistent_storage_web';
import { createWebPreferences } from './preferences_web';
import { createWebSqlDatabase } from './sql_database_web';
import { createWebSystemSettings } from './system_settings_web';

/**
 * Leaving presentCrop out goes unnoticed at start-up: the platform is still built, and only a crop
 * call rejects.
 */
export interface WebPlatformOptions {
  /** Shows the app's crop screen; without it, cropping fails. */
  presentCrop?: CropPresenter;
}

/** The browser's adapters for every port. */
export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  // Building the adapters has an effect of its own: createWebNotifications takes the launch action
  // out of the page's address, so a second platform would find none.
  return {
    preferences: createWebPreferences(),
    deviceLocale: createWebDeviceLocale(),
    files: createWebFiles(),
    sql: createWebSqlDatabase(),
    location: createWebLocation(),
    network: createWebNetwork(),
    notifications: createWebNotifications(),
    imagePicker: createWebImagePicker(),
    imageCropper: createWebImageCropper(options.presentCrop),
    systemSettings: createWebSystemSettings(),
    persistentStorage: createWebPersistentStorage(),
    fileShare: createWebFileShare(),
  };
}
