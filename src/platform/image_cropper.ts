export interface CropOptions {
  /** Title of the crop screen, in the current language. */
  title: string;
  /** JPEG quality of the result, 0 to 100. */
  quality: number;
  /** Longest side of the result in pixels; a larger crop is scaled down to it. */
  maxSide?: number;
}

export interface ImageCropperPort {
  /** Lets the user crop the picture; a JPEG, or null when the user cancelled. */
  crop(image: Blob, options: CropOptions): Promise<Blob | null>;
}

/** Shows the app's crop screen: what the host's cropper is handed at start-up, as the port's crop. */
export type CropPresenter = ImageCropperPort['crop'];
