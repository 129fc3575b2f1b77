export type ImageSource = 'gallery' | 'camera';

export interface ImagePickerOptions {
  quality: number;
  preferRearCamera: boolean;
}

export interface ImagePickerPort {
  /** One picture from the source, or null when the user chose nothing. */
  pickImage(source: ImageSource, options: ImagePickerOptions): Promise<Blob | null>;
  /**
   * As many pictures as the user chooses from the gallery, in the order given; from the camera, the
   * one picture taken. Empty when the user chose nothing.
   */
  pickImages(source: ImageSource, options: ImagePickerOptions): Promise<Blob[]>;
}
