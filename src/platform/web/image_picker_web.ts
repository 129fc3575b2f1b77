import type { ImagePickerPort } from '../image_picker';
import { chooseFile, chooseFiles } from './choose_file';

const capture = (source: 'gallery' | 'camera') => (source === 'camera' ? 'environment' : undefined);

/** A file chooser; for the camera it asks for the rear camera, which phones open directly. */
export function createWebImagePicker(): ImagePickerPort {
  return {
    pickImage: (source) => chooseFile('image', 'image/*', capture(source)),
    // A camera takes one picture per opening; the gallery gives as many as the user chooses.
    pickImages: (source) =>
      chooseFiles('images', 'image/*', { capture: capture(source), multiple: source === 'gallery' }),
  } satisfies ImagePickerPort;
}
