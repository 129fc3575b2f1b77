import { expect, type Page } from '@playwright/test';
import { test, topScreen } from './app';
import { addCategoryThroughUi, addPiece, makeJpeg, openCategories, openCategory } from './seed';

/** A camera's APP1 segment with a GPS block: latitude 41° N, as a phone writes where it was taken. */
function withLocation(jpeg: Buffer): Buffer {
  // prettier-ignore
  const tiff = [
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF header, first block at 8
    0x00, 0x01, 0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x1a, // GPS block at 26
    0x00, 0x00, 0x00, 0x00,
    0x00, 0x02, // GPS block: two entries
    0x00, 0x01, 0x00, 0x02, 0x00, 0x00, 0x00, 0x02, 0x4e, 0x00, 0x00, 0x00, // latitude ref "N"
    0x00, 0x02, 0x00, 0x05, 0x00, 0x00, 0x00, 0x03, 0x00, 0x00, 0x00, 0x3e, // latitude at 62
    0x00, 0x00, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x29, 0x00, 0x00, 0x00, 0x01, // 41/1
    0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01,
    0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01,
  ];
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(tiff)]);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, 0]), body]);
  segment.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** A JPEG's segments before its picture data (APPn, COM, tables, frame): marker and leading text. */
function segmentsOf(jpeg: Buffer): { marker: number; name: string }[] {
  expect(jpeg.readUInt16BE(0)).toBe(0xffd8);
  const segments: { marker: number; name: string }[] = [];
  for (let at = 2; at + 4 <= jpeg.length; at += 2 + jpeg.readUInt16BE(at + 2)) {
    expect(jpeg[at]).toBe(0xff);
    const marker = jpeg[at + 1];
    const body = jpeg.subarray(at + 4, at + 2 + jpeg.readUInt16BE(at + 2));
    segments.push({ marker, name: body.subarray(0, Math.max(0, body.indexOf(0))).toString('latin1') });
    if (marker === 0xda) break; // start of scan: only picture data follows
  }
  return segments;
}

/**
 * What a JPEG may say besides its pixels: JFIF (APP0, the pixel shape) and a colour profile (APP2
 * "ICC_PROFILE", which the browser's encoder may add). EXIF and XMP (APP1), any other APPn and
 * comments could say where and when the photo was taken, or with what.
 */
const harmless = ({ marker, name }: { marker: number; name: string }) =>
  marker === 0xe2
    ? name === 'ICC_PROFILE'
    : marker === 0xe0 || ((marker < 0xe0 || marker > 0xef) && marker !== 0xfe);

/** Every file in the photo folder, as bytes. */
async function storedFiles(page: Page): Promise<Map<string, Buffer>> {
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('images');
    const found: [string, string][] = [];
    for await (const [name, handle] of dir.entries()) {
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      found.push([name, btoa(text)]);
    }
    return found;
  });
  return new Map(files.map(([name, base64]) => [name, Buffer.from(base64, 'base64')]));
}

test('a stored photo and its thumbnail carry no EXIF or other metadata, though the picked one had its location', async ({
  page,
}) => {
  await openCategories(page);
  await addCategoryThroughUi(page, 'Shirts');
  await openCategory(page, 'Shirts');
  const picked = withLocation(await makeJpeg(page, 900, 1200));
  expect(segmentsOf(picked)).toContainEqual({ marker: 0xe1, name: 'Exif' });
  await addPiece(page, { name: 'Linen shirt', picture: picked });

  const files = await storedFiles(page);
  expect(files.size).toBe(2);
  for (const [name, bytes] of files) {
    expect(
      segmentsOf(bytes).filter((segment) => !harmless(segment)),
      name,
    ).toEqual([]);
  }
});

test('pieces added several at once keep no EXIF either, even a small JPEG that could have been kept as it was', async ({
  page,
}) => {
  await openCategories(page);
  await addCategoryThroughUi(page, 'Shirts');
  await openCategory(page, 'Shirts');
  const picked = [
    withLocation(await makeJpeg(page, 900, 1200)),
    withLocation(await makeJpeg(page, 3000, 4000)),
  ];
  const chooser = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: 'Add several' }).click();
  await (
    await chooser
  ).setFiles(picked.map((buffer, i) => ({ name: `photo-${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  await expect(topScreen(page).locator('.bulk-add-tile')).toHaveCount(2);

  const files = await storedFiles(page);
  expect(files.size).toBe(4);
  for (const [name, bytes] of files) {
    expect(
      segmentsOf(bytes).filter((segment) => !harmless(segment)),
      name,
    ).toEqual([]);
  }
});
