import type { ImagePickerPort } from '../image_picker';
import { chooseFile } from './choose_file';

/** A file chooser; for the camera it asks for the rear camera, which phones open directly. */
export function createWebImagePicker(): ImagePickerPort {
  return {
    pickImage: (source) => chooseFile('image', 'image/*', source === 'camera' ? 'environment' : undefined),
  } satisfies ImagePickerPort;
}
