import { platform } from '../platform';
import type { ImageSource } from '../platform/image_picker';
import { photoMaxSide, preparePicture } from './photo_store';

/**
 * A new photo for a piece: picked from the source, made ready for cropping and cropped by the user.
 * Undefined when the user gave none, the host failed (told to the console) or the screen that asked
 * is gone (isWanted() false); 'not-a-picture' when the file does not decode as one.
 */
export async function pickPhoto(
  source: ImageSource,
  options: { title: string; isWanted: () => boolean },
): Promise<Blob | 'not-a-picture' | undefined> {
  let picked: Blob | null;
  try {
    picked = await platform().imagePicker.pickImage(source, { quality: 90, preferRearCamera: true });
  } catch (error) {
    console.error('Image picker failed', error);
    return undefined;
  }
  if (!picked || !options.isWanted()) return undefined;
  // A huge picture comes back scaled down, so the crop screen never holds it at full size.
  const picture = await preparePicture(picked);
  if (!options.isWanted()) return undefined;
  if (!picture) return 'not-a-picture';
  let cropped: Blob | null;
  try {
    cropped = await platform().imageCropper.crop(picture, {
      title: options.title,
      quality: 90,
      maxSide: photoMaxSide,
    });
  } catch (error) {
    console.error('Image cropper failed', error);
    return undefined;
  }
  return cropped && options.isWanted() ? cropped : undefined;
}
