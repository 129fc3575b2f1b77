export type ImageSource = 'gallery' | 'camera';

export interface ImagePickerPort {
  /** One picture from the source, or null when the user chose nothing. */
  pickImage(
    source: ImageSource,
    options: { quality: number; preferRearCamera: boolean },
  ): Promise<Blob | null>;
}
