/** The backup file's layout and manifest (docs/backup-format.md describes it for other programs). */
import * as v from 'valibot';
import { wardrobeTables, type WardrobeTable } from '../../database/schema';

// The manifest counts the rows of the wardrobe's tables.
export { wardrobeTables, type WardrobeTable };

export const backupFormatName = 'tovira-backup';
// 2: the database may be of schema version 2 (the pieces' details); a reader of 1 would miss them.
export const backupFormatVersion = 2;
export const manifestName = 'manifest.json';
export const databaseEntryName = 'closet.db';
export const photoFolderEntry = 'images/';

/** The longest manifest a reader takes in; a real one for thousands of photos is far smaller. */
export const manifestMaxBytes = 4 * 1024 * 1024;

/** What can be wrong with a backup, or with making or restoring one. */
export type BackupProblem =
  | 'not-zip'
  | 'damaged'
  | 'checksum'
  | 'unknown-file'
  | 'unsupported'
  | 'not-backup'
  | 'newer-format'
  | 'database-damaged'
  /** The database holds an object beyond the schema (a trigger, view, index or table): its name. */
  | 'database-extra'
  /** A piece's photo path points outside the photo folder: the path. */
  | 'photo-path'
  /** A piece belongs to a category that is not there: the piece's name. */
  | 'no-category'
  | 'no-space'
  | 'failed';

export class BackupError extends Error {
  constructor(
    readonly problem: BackupProblem,
    /** The entry (or file) it concerns, when there is one. */
    readonly entry?: string,
    detail?: string,
  ) {
    super(detail ?? (entry ? `${problem}: ${entry}` : problem));
    this.name = 'BackupError';
  }
}

export interface ManifestFile {
  name: string;
  size: number;
  /** Lower-case hex SHA-256 of the entry's bytes. */
  sha256: string;
}

export interface BackupManifest {
  format: typeof backupFormatName;
  formatVersion: number;
  appVersion: string;
  /** When the backup was made: ISO 8601 in UTC, e.g. "2026-12-20T01:02:03.456Z". */
  createdAt: string;
  /** The database's user_version. */
  schemaVersion: number;
  rowCounts: Record<WardrobeTable, number>;
  /** Every entry but the manifest itself. */
  files: ManifestFile[];
}

const photoName = /^images\/\d{1,20}(\.thumb)?\.jpg$/;

/** Whether an archive of this format may hold an entry of this name. */
export function isExpectedName(name: string): boolean {
  return name === manifestName || name === databaseEntryName || photoName.test(name);
}

/** The archive entry of a photo (or thumbnail) file name, e.g. "images/1734.jpg". */
export function photoEntryName(fileName: string): string | undefined {
  const entry = photoFolderEntry + fileName;
  return photoName.test(entry) ? entry : undefined;
}

const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

const header = v.looseObject({ format: v.literal(backupFormatName) });
const version = v.looseObject({ formatVersion: v.pipe(v.number(), v.integer(), v.minValue(1)) });

// Fields in the order they are reported; unknown ones are dropped. Each file is checked on its own,
// so the first bad one is the one named.
const body = v.object({
  appVersion: v.string(),
  createdAt: v.pipe(
    v.string(),
    v.check((text) => !Number.isNaN(Date.parse(text))),
  ),
  schemaVersion: count,
  rowCounts: v.object({
    categories: count,
    clothes: count,
    outfits: count,
    tags: count,
  } satisfies Record<WardrobeTable, typeof count>),
  files: v.array(v.unknown()),
});

const file = v.object({
  name: v.string(),
  size: count,
  sha256: v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/)),
});

/** The manifest's text checked field by field; anything else is not a backup of this app. */
export function parseManifest(bytes: Uint8Array): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new BackupError('not-backup', manifestName, 'The manifest is not JSON');
  }
  if (!v.is(header, value)) throw new BackupError('not-backup', manifestName, 'Not a backup of this app');
  if (!v.is(version, value)) throw new BackupError('not-backup', manifestName, 'No format version');
  const formatVersion = value.formatVersion;
  if (formatVersion > backupFormatVersion) {
    throw new BackupError('newer-format', manifestName, `Format version ${formatVersion}`);
  }
  const bad = (what: string) => new BackupError('not-backup', manifestName, `Bad manifest field: ${what}`);
  const fields = v.safeParse(body, value, { abortEarly: true });
  if (!fields.success) throw bad(String(fields.issues[0].path?.[0]?.key ?? 'manifest'));
  const files: ManifestFile[] = [];
  const seen = new Set<string>();
  for (const item of fields.output.files) {
    const checked = v.safeParse(file, item);
    if (!checked.success) throw bad('files');
    const { name } = checked.output;
    if (name === manifestName || !isExpectedName(name)) throw new BackupError('unknown-file', name);
    if (seen.has(name)) throw bad(`files (${name} twice)`);
    seen.add(name);
    files.push(checked.output);
  }
  if (!seen.has(databaseEntryName)) throw bad('files (no closet.db)');
  return { format: backupFormatName, formatVersion, ...fields.output, files };
}

/** Lower-case hex SHA-256. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "tovira-backup-YYYY-MM-DD.zip", by the local day. */
export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `tovira-backup-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.zip`;
}
