import type { CropPresenter, ImageCropperPort } from '../image_cropper';

/** The app's own crop screen, handed over at start-up: a browser has no cropper of its own. */
export function createWebImageCropper(present: CropPresenter | undefined): ImageCropperPort {
  return {
    crop: (image, options) => {
      if (!present) return Promise.reject(new Error('No crop screen was given to the cropper'));
      return present(image, options);
    },
  } satisfies ImageCropperPort;
}
