/*
 * Checks that carriesMetadata tells a JPEG holding only what its picture needs from one that says
 * more. Small files are built byte by byte and handed to the function. Doubt counts as metadata:
 * bytes that are no JPEG, or a header that ends before the scan, are expected to give true.
 */
import { describe, expect, it } from 'vitest';
import { carriesMetadata } from '../../src/images/jpeg_images';

/** A JPEG's start: SOI, the given segments (marker and body), then the start of scan. */
function jpeg(...segments: [number, string][]): Uint8Array {
  const bytes = [0xff, 0xd8];
  for (const [marker, body] of segments) {
    const data = [...body].map((c) => c.charCodeAt(0));
    // The two length bytes, high byte first, count themselves as well as the body: 'JFIF\0' has 5
    // characters, so 7 is written as 0, 7.
    bytes.push(0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data);
  }
  bytes.push(0xff, 0xda, 0, 2);
  return new Uint8Array(bytes);
}

describe('whether a JPEG says more than its pixels', () => {
  it.each([
    { what: 'JFIF and tables only', bytes: jpeg([0xe0, 'JFIF\0'], [0xdb, 'q'], [0xc0, 'f']), carries: false },
    { what: 'a colour profile', bytes: jpeg([0xe2, 'ICC_PROFILE\0x']), carries: false },
    {
      what: 'fill bytes before a marker',
      bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xff, 0xda, 0, 2]),
      carries: false,
    },
    { what: 'EXIF (a camera’s place and time)', bytes: jpeg([0xe1, 'Exif\0\0MM']), carries: true },
    { what: 'XMP', bytes: jpeg([0xe1, 'http://ns.adobe.com/xap/1.0/\0']), carries: true },
    { what: 'another APP2 than a profile', bytes: jpeg([0xe2, 'MPF\0']), carries: true },
    { what: 'a comment', bytes: jpeg([0xfe, 'Taken at home']), carries: true },
    { what: 'no JPEG at all', bytes: new TextEncoder().encode('GIF89a'), carries: true },
    {
      what: 'a header cut before its picture data',
      bytes: jpeg([0xe0, 'JFIF\0']).slice(0, 9),
      carries: true,
    },
  ])('$what: $carries', ({ bytes, carries }) => {
    expect(carriesMetadata(bytes)).toBe(carries);
  });
});
