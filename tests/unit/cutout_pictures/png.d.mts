/**
 * Types a small PNG encoder and decoder that share one picture shape.
 */
export interface PngPixels {
  width: number;
  height: number;
  channels: 1 | 3;
  pixels: Uint8Array;
}
export function encodePng(image: PngPixels): Buffer;
export function decodePng(bytes: Uint8Array): PngPixels;
