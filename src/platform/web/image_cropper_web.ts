import type { ImageCropperPort } from '../image_cropper';

export function createWebImageCropper(): ImageCropperPort {
  return { crop: async (image) => image } satisfies ImageCropperPort;
}
