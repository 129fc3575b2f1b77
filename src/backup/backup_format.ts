/** The backup file's layout and manifest (docs/backup-format.md describes it for other programs). */
import { wardrobeTables, type WardrobeTable } from '../database/schema';

// The manifest counts the rows of the wardrobe's tables.
export { wardrobeTables, type WardrobeTable };

export const backupFormatName = 'tovira-backup';
export const backupFormatVersion = 1;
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

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The manifest's text checked field by field; anything else is not a backup of this app. */
export function parseManifest(bytes: Uint8Array): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new BackupError('not-backup', manifestName, 'The manifest is not JSON');
  }
  const record = value as Partial<Record<keyof BackupManifest, unknown>> | null;
  if (typeof record !== 'object' || record === null || record.format !== backupFormatName) {
    throw new BackupError('not-backup', manifestName, 'Not a backup of this app');
  }
  const version = record.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError('not-backup', manifestName, 'No format version');
  }
  if (version > backupFormatVersion) {
    throw new BackupError('newer-format', manifestName, `Format version ${version}`);
  }
  const bad = (what: string) => new BackupError('not-backup', manifestName, `Bad manifest field: ${what}`);
  if (typeof record.appVersion !== 'string') throw bad('appVersion');
  if (typeof record.createdAt !== 'string' || Number.isNaN(Date.parse(record.createdAt)))
    throw bad('createdAt');
  if (!isCount(record.schemaVersion)) throw bad('schemaVersion');
  const counts = record.rowCounts as Record<string, unknown> | undefined;
  if (typeof counts !== 'object' || counts === null || !wardrobeTables.every((t) => isCount(counts[t]))) {
    throw bad('rowCounts');
  }
  if (!Array.isArray(record.files)) throw bad('files');
  const files: ManifestFile[] = [];
  const seen = new Set<string>();
  for (const file of record.files as unknown[]) {
    const f = file as Partial<ManifestFile> | null;
    if (
      typeof f !== 'object' ||
      f === null ||
      typeof f.name !== 'string' ||
      !isCount(f.size) ||
      typeof f.sha256 !== 'string' ||
      !/^[0-9a-f]{64}$/.test(f.sha256)
    ) {
      throw bad('files');
    }
    if (f.name === manifestName || !isExpectedName(f.name)) throw new BackupError('unknown-file', f.name);
    if (seen.has(f.name)) throw bad(`files (${f.name} twice)`);
    seen.add(f.name);
    files.push({ name: f.name, size: f.size, sha256: f.sha256 });
  }
  if (!seen.has(databaseEntryName)) throw bad('files (no closet.db)');
  return {
    format: backupFormatName,
    formatVersion: version,
    appVersion: record.appVersion,
    createdAt: record.createdAt,
    schemaVersion: record.schemaVersion,
    rowCounts: Object.fromEntries(wardrobeTables.map((t) => [t, counts[t] as number])) as Record<
      WardrobeTable,
      number
    >,
    files,
  };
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
