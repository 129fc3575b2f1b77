/*
 * Exercises the ZIP reader and writer in two ways: round trips, where archives built in memory by
 * writeZip are read back, and fixture archives from other tools, which catch mistakes that writer
 * and reader might share. In both, readZip comes first, since the entries it lists are what
 * readEntry and forEachEntry take along with the same archive. Failures are matched by the fields
 * of the rejected error.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  crc32,
  forEachEntry,
  readEntry,
  readZip,
  writeZip,
  type ZipInput,
} from '../../src/wardrobe/backup/zip';

/**
 * Months count from zero, so 11 is December. A fixed time keeps the tests independent of the
 * clock.
 */
const when = new Date(2026, 11, 20, 1, 2, 3);
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Resolved against this module's address, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) =>
  new Blob([readFileSync(new URL(`../fixtures/zip/${name}`, import.meta.url))]);

/** Every entry's name and text, read and checked against its CRC-32. */
async function contents(archive: Blob): Promise<[string, string][]> {
  const out: [string, string][] = [];
  for (const entry of await readZip(archive)) {
    out.push([entry.name, new TextDecoder().decode(await readEntry(archive, entry))]);
  }
  return out;
}

describe('zip', () => {
  it('writes STORED entries that read back with names, sizes and CRC-32 checked', async () => {
    // The published check value of CRC-32 for these nine digits; it ties crc32 to the standard,
    // which a round trip alone could not do.
    expect(crc32(bytes('123456789'))).toBe(0xcbf43926);
    const inputs: ZipInput[] = ['manifest.json', 'closet.db', 'images/1.jpg'].map((name, i) => {
      const data = bytes(`${name} ${'x'.repeat(i * 1000)}`);
      return { name, data: new Blob([data]), crc32: crc32(data) };
    });
    const archive = writeZip(inputs, when);
    const entries = await readZip(archive);
    expect(entries.map((e) => [e.name, e.size])).toEqual(inputs.map((i) => [i.name, i.data.size]));
    for (const [i, entry] of entries.entries()) {
      expect(new TextDecoder().decode(await readEntry(archive, entry))).toBe(await inputs[i].data.text());
    }
    expect(await readZip(writeZip([], when))).toEqual([]);
  });

  it('goes through an archive of several megabytes window by window, an entry larger than one too', async () => {
    // Sizes around the 4 MB window: many small entries, ones that fill a window, one larger than it.
    const sizes = [
      10,
      3_000_000,
      1_500_000,
      5,
      6_000_000,
      ...Array.from({ length: 200 }, (_, i) => 20_000 + i),
    ];
    const inputs: ZipInput[] = sizes.map((size, i) => {
      // Byte k of entry i is (k * 31 + i) mod 256, so neighbouring entries differ at the same
      // position and a mixed-up slice shows.
      const data = new Uint8Array(size).map((_, k) => (k * 31 + i) & 0xff);
      return { name: `images/${i}.jpg`, data: new Blob([data]), crc32: crc32(data) };
    });
    const archive = writeZip(inputs, when);
    const entries = await readZip(archive);
    expect(entries.map((entry) => entry.name)).toEqual(inputs.map((input) => input.name));
    const seen = new Map<string, number>();
    // Entries are handed over in reverse of their archive order; results are keyed by name, so the
    // checks hold whatever order the callback runs in.
    await forEachEntry(archive, [...entries].reverse(), async (entry, data) => {
      seen.set(entry.name, data.length);
      // Recomputes the last byte from the index in the name: images/3.jpg has 5 bytes, so 4 * 31 +
      // 3 = 127. A slice ending early or late would fail here.
      expect(data[data.length - 1]).toBe(
        ((data.length - 1) * 31 + Number(/\d+/.exec(entry.name)![0])) & 0xff,
      );
    });
    // A skipped entry would be missing from seen, so this also proves that each one was visited.
    expect(new Map(entries.map((entry) => [entry.name, entry.size]))).toEqual(seen);

    // One changed byte in an entry read in a later window is found, and named.
    const cut = entries[150];
    const damaged = new Uint8Array(await archive.arrayBuffer());
    // Flipping one bit always changes the byte and leaves headers and offsets alone, so the
    // entries listed from the intact archive still fit the damaged copy.
    damaged[cut.dataOffset + 7] ^= 1;
    await expect(forEachEntry(new Blob([damaged]), entries, async () => undefined)).rejects.toMatchObject({
      problem: 'damaged',
      entry: cut.name,
    });
  });

  // Archives made by other tools (tests/fixtures/zip/make_fixtures.sh remakes them).
  const twoFiles: [string, string][] = [
    ['a.txt', 'hello\n'],
    ['images/1.jpg', 'photo'],
  ];
  it.each([
    { made: "by Info-ZIP's zip -0, with its extra fields", file: 'infozip.zip', entries: twoFiles },
    { made: 'with an archive comment and entry comments', file: 'infozip_comments.zip', entries: twoFiles },
    { made: 'by zip writing to a pipe (data descriptors)', file: 'infozip_piped.zip', entries: twoFiles },
    {
      made: "by Python's zipfile: UTF-8 name, comments, an unknown extra field",
      file: 'python.zip',
      entries: [
        ['a.txt', 'hello\n'],
        ['images/şal.jpg', 'photo'],
      ],
    },
    {
      made: 'by zipfile on an unseekable stream (data descriptors)',
      file: 'python_streamed.zip',
      entries: twoFiles,
    },
  ])('reads an archive made $made', async ({ file, entries }) => {
    expect(await contents(fixture(file))).toEqual(entries);
  });

  it('refuses a ZIP64 archive streamed from a pipe', async () => {
    await expect(readZip(fixture('infozip_stdin_zip64.zip'))).rejects.toMatchObject({
      name: 'ZipError',
      problem: 'unsupported',
      message: 'ZIP64 archives are not read',
    });
  });
});
