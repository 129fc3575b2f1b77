/*
 * Feeds parseManifest one good manifest and many that each break a rule, and compares both the
 * kind of problem and the message. The bad ones are made from the good one by replacing a field,
 * so what is refused is the change and not something else in the manifest.
 */
import { describe, expect, it } from 'vitest';
import { BackupError, parseManifest, type BackupManifest } from '../../src/wardrobe/backup/backup_format';

/**
 * 64 lower-case hex digits, the length of a SHA-256. It has letters in it so that the case in
 * capitals really differs.
 */
const sha = 'ab'.repeat(32);
/**
 * A function, so every case spreads a new object and can't alter the one another case uses.
 */
const good = (): Record<string, unknown> & BackupManifest => ({
  format: 'tovira-backup',
  formatVersion: 1,
  appVersion: '0.1.0',
  createdAt: '2026-12-20T01:02:03.456Z',
  schemaVersion: 1,
  rowCounts: { categories: 2, clothes: 3, outfits: 1, tags: 0 },
  files: [
    { name: 'closet.db', size: 8192, sha256: sha },
    { name: 'images/1734.jpg', size: 10, sha256: sha },
  ],
});
/**
 * JSON.stringify drops a property whose value is undefined, which is how a case gets a manifest
 * without formatVersion.
 */
const text = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Gives the refusal as a plain value to compare. Accepted bytes give undefined, so a case that
 * should be refused fails the comparison.
 */
const refusal = (bytes: Uint8Array) => {
  try {
    parseManifest(bytes);
  } catch (error) {
    if (error instanceof BackupError) return { problem: error.problem, message: error.message };
    // Some other error, such as a TypeError from reading a field of null, is no refusal and must
    // fail the test.
    throw error;
  }
  return undefined;
};

describe('the manifest', () => {
  it('reads a good one, leaving out fields this version does not know', () => {
    const manifest = { ...good(), comment: 'hi', rowCounts: { ...good().rowCounts, extra: 4 } };
    // The unknown field sits inside a list item here, so items have to be rebuilt from their known
    // fields too. toEqual would report a leftover comment, extra or mode.
    manifest.files = [{ ...good().files[0], mode: 7 } as BackupManifest['files'][0], good().files[1]];
    expect(parseManifest(text(manifest))).toEqual(good());
  });

  // The bytes 7b ff 7d are braces around ff, which never occurs in UTF-8. 2 ** 53 is one above the
  // largest safe integer. Where two things are wrong, the row fixes which is reported: notes.txt
  // is named although the item after it lacks its size and checksum.
  it.each([
    ['no JSON', () => new TextEncoder().encode('{"format":'), 'not-backup', 'The manifest is not JSON'],
    [
      'text that is not UTF-8',
      () => new Uint8Array([0x7b, 0xff, 0x7d]),
      'not-backup',
      'The manifest is not JSON',
    ],
    ['null', () => text(null), 'not-backup', 'Not a backup of this app'],
    ['another format', () => text({ ...good(), format: 'other' }), 'not-backup', 'Not a backup of this app'],
    [
      'no format version',
      () => text({ ...good(), formatVersion: undefined }),
      'not-backup',
      'No format version',
    ],
    ['format version 1.5', () => text({ ...good(), formatVersion: 1.5 }), 'not-backup', 'No format version'],
    ['format version 0', () => text({ ...good(), formatVersion: 0 }), 'not-backup', 'No format version'],
    ['format version 3', () => text({ ...good(), formatVersion: 3 }), 'newer-format', 'Format version 3'],
    [
      'no app version',
      () => text({ ...good(), appVersion: 1 }),
      'not-backup',
      'Bad manifest field: appVersion',
    ],
    [
      'a date that is none',
      () => text({ ...good(), createdAt: 'soon' }),
      'not-backup',
      'Bad manifest field: createdAt',
    ],
    // The first bad field is the one named.
    [
      'a bad date and bad counts',
      () => text({ ...good(), createdAt: 5, rowCounts: {} }),
      'not-backup',
      'Bad manifest field: createdAt',
    ],
    [
      'a negative schema version',
      () => text({ ...good(), schemaVersion: -1 }),
      'not-backup',
      'Bad manifest field: schemaVersion',
    ],
    [
      'a count missing',
      () => text({ ...good(), rowCounts: { categories: 1, clothes: 1, outfits: 1 } }),
      'not-backup',
      'Bad manifest field: rowCounts',
    ],
    [
      'a count beyond the safe integers',
      () => text({ ...good(), rowCounts: { ...good().rowCounts, tags: 2 ** 53 } }),
      'not-backup',
      'Bad manifest field: rowCounts',
    ],
    [
      'files that are no list',
      () => text({ ...good(), files: {} }),
      'not-backup',
      'Bad manifest field: files',
    ],
    [
      'a checksum in capitals',
      () => text({ ...good(), files: [{ name: 'closet.db', size: 1, sha256: sha.toUpperCase() }] }),
      'not-backup',
      'Bad manifest field: files',
    ],
    [
      'a file of an unexpected name before a bad one',
      () => text({ ...good(), files: [{ name: 'notes.txt', size: 1, sha256: sha }, { name: 'closet.db' }] }),
      'unknown-file',
      'unknown-file: notes.txt',
    ],
    [
      'the manifest listing itself',
      () => text({ ...good(), files: [...good().files, { name: 'manifest.json', size: 1, sha256: sha }] }),
      'unknown-file',
      'unknown-file: manifest.json',
    ],
    [
      'a file listed twice',
      () => text({ ...good(), files: [...good().files, good().files[1]] }),
      'not-backup',
      'Bad manifest field: files (images/1734.jpg twice)',
    ],
    [
      'no database',
      () => text({ ...good(), files: [good().files[1]] }),
      'not-backup',
      'Bad manifest field: files (no closet.db)',
    ],
  ])('refuses %s', (_what, bytes, problem, message) => {
    expect(refusal(bytes())).toEqual({ problem, message });
  });
});
