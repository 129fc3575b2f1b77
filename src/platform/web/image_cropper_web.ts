import type { ImageCropperPort } from '../image_cropper';

/** The crop screen, pushed onto the app's stack; its code loads with the first crop. */
export function createWebImageCropper(): ImageCropperPort {
  return {
    crop: async (image, options) => {
      const { openCropScreen } = await import('./crop_screen');
      return openCropScreen(image, options);
    },
  } satisfies ImageCropperPort;
}
