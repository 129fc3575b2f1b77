/*
 * Gathers the port contracts into one object, and takes the union of port names from that object's
 * keys, so the two cannot drift apart.
 */
import { deviceLocaleContract } from './device_locale_contract';
import { fileShareContract, imagePickerContract } from './file_share_contract';
import { filesContract } from './files_contract';
import { locationContract } from './location_contract';
import { networkContract } from './network_contract';
import { notificationsContract } from './notifications_contract';
import { persistentStorageContract } from './persistent_storage_contract';
import { preferencesContract } from './preferences_contract';
import { sqlContract } from './sql_contract';

export const contracts = {
  sql: sqlContract,
  files: filesContract,
  preferences: preferencesContract,
  notifications: notificationsContract,
  location: locationContract,
  network: networkContract,
  deviceLocale: deviceLocaleContract,
  persistentStorage: persistentStorageContract,
  fileShare: fileShareContract,
  imagePicker: imagePickerContract,
};

/**
 * The runners record in in_page.ts is typed over these keys, so a contract added above does not
 * compile until it has a runner there.
 */
export type ContractPort = keyof typeof contracts;
