import { version as appVersion } from '../../../package.json';
import { MyDatabase } from '../../database/my_database';
import type { WardrobeRows } from '../../database/schema';
import {
  DatabaseCheckError,
  readWardrobeFile,
  wardrobeFileForBackup,
  backupSchemaVersion,
} from '../../database/wardrobe_backup';
import { problemText } from '../../database/wardrobe_rules';
import { OutfitChosenList } from '../../global_vars/global_outfit_chosen_list';
import { platform } from '../../platform';
import { FileNotFoundError } from '../../platform/files';
import { announceWardrobeReplaced } from '../../state/app_status';
import { isStorageFullError, messageOf } from '../../util/errors';
import { runWardrobeFlow } from '../flows';
import { PhotoStore, thumbnailPath } from '../photo_store';
import { roomLeft } from '../storage_room';
import { inParallel } from '../../util/in_parallel';
import {
  BackupError,
  backupFileName,
  backupFormatName,
  backupFormatVersion,
  databaseEntryName,
  isExpectedName,
  manifestMaxBytes,
  manifestName,
  parseManifest,
  photoEntryName,
  photoFolderEntry,
  sha256Hex,
  wardrobeTables,
  type BackupManifest,
  type BackupProblem,
  type ManifestFile,
} from './backup_format';
import {
  crc32,
  entryRange,
  forEachEntry,
  readEntry,
  readZip,
  writeZip,
  ZipError,
  type ZipEntry,
  type ZipInput,
} from './zip';

/** Preference holding when the last backup was made (ISO 8601); not set before the first. */
export const lastBackupTimeKey = 'lastBackupTime';

/** Progress of a long step, for the screen: done of total. */
export type Progress = (done: number, total: number) => void;

export interface MadeBackup {
  name: string;
  file: Blob;
  manifest: BackupManifest;
}

/**
 * One file holding a consistent copy of the wardrobe: the database as it stands between two writes,
 * its lists mended from the pieces where they broke their rules, and every photo and thumbnail its
 * pieces refer to. Photos are read from their files into the archive's Blob one at a time.
 */
export async function makeBackup(now: Date = new Date(), progress?: Progress): Promise<MadeBackup> {
  try {
    const photoFolder = await PhotoStore.listFolder();
    const { folder } = photoFolder;
    const made = await wardrobeFileForBackup(await MyDatabase.instance.fileBytes(), photoFolder);
    const { bytes: database, summary } = made;
    for (const problem of made.mended) console.warn(`Mended in the backup: ${problemText(problem)}`);
    const photos: { entry: string; path: string }[] = [];
    for (const image of summary.images) {
      if (!image.startsWith(folder + '/')) continue;
      const entry = photoEntryName(image.slice(folder.length + 1));
      if (!entry) continue;
      photos.push(
        { entry, path: image },
        { entry: entry.replace(/\.jpg$/, '.thumb.jpg'), path: thumbnailPath(image) },
      );
    }
    const described = async (name: string, data: Blob, bytes: Uint8Array) => ({
      input: { name, data, crc32: crc32(bytes) } satisfies ZipInput,
      file: { name, size: bytes.length, sha256: await sha256Hex(bytes) } satisfies ManifestFile,
    });
    let done = 0;
    const read = await inParallel(photos, async (photo) => {
      let file: Blob;
      try {
        file = await platform().files.readFile(photo.path);
      } catch (error) {
        // A piece whose photo is gone shows the placeholder; the backup goes on without it.
        if (error instanceof FileNotFoundError) return undefined;
        throw error;
      } finally {
        progress?.(++done, photos.length);
      }
      // Bytes are read once for the checksums and let go; the archive keeps the file itself.
      return described(photo.entry, file, new Uint8Array(await file.arrayBuffer()));
    });
    const parts = [
      await described(databaseEntryName, new Blob([database as Uint8Array<ArrayBuffer>]), database),
      ...read.filter((part) => part !== undefined),
    ];
    const inputs = parts.map((part) => part.input);
    const files = parts.map((part) => part.file);
    const manifest: BackupManifest = {
      format: backupFormatName,
      formatVersion: backupFormatVersion,
      appVersion,
      createdAt: now.toISOString(),
      schemaVersion: backupSchemaVersion,
      rowCounts: summary.counts,
      files,
    };
    const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest, null, 2) + '\n');
    const entries: ZipInput[] = [
      { name: manifestName, data: new Blob([manifestBytes]), crc32: crc32(manifestBytes) },
      ...inputs,
    ];
    return { name: backupFileName(now), file: writeZip(entries, now), manifest };
  } catch (error) {
    throw asBackupError(error);
  }
}

/** Makes a backup, hands it to the user to keep, and notes when it was made. */
export async function saveBackup(now: Date, progress?: Progress): Promise<MadeBackup> {
  const made = await makeBackup(now, progress);
  await platform().fileShare.saveFile(made.name, made.file);
  const store = await platform().preferences.open();
  await store.setString(lastBackupTimeKey, now.toISOString());
  return made;
}

/** A backup checked through and ready to restore; nothing of the wardrobe has been touched. */
export interface CheckedBackup {
  manifest: BackupManifest;
  createdAt: Date;
  pieces: number;
  readonly archive: Blob;
  readonly entries: ReadonlyMap<string, ZipEntry>;
  readonly rows: WardrobeRows;
}

/**
 * Checks a backup completely before anything is changed: entry names, the manifest, every entry's
 * size, CRC-32 and SHA-256, and the database (integrity, schema, rows, counts).
 */
export async function checkBackup(archive: Blob, progress?: Progress): Promise<CheckedBackup> {
  try {
    const entries = new Map<string, ZipEntry>();
    for (const entry of await readZip(archive)) {
      if (!isExpectedName(entry.name)) throw new BackupError('unknown-file', entry.name);
      entries.set(entry.name, entry);
    }
    const manifestEntry = entries.get(manifestName);
    if (!manifestEntry) throw new BackupError('not-backup', manifestName, 'No manifest');
    if (manifestEntry.size > manifestMaxBytes)
      throw new BackupError('not-backup', manifestName, 'Manifest too large');
    const manifest = parseManifest(await readEntry(archive, manifestEntry));
    if (manifest.schemaVersion > backupSchemaVersion) {
      throw new BackupError('newer-format', databaseEntryName, `Schema version ${manifest.schemaVersion}`);
    }
    const listed = new Map(manifest.files.map((file) => [file.name, file]));
    for (const name of entries.keys()) {
      if (name !== manifestName && !listed.has(name)) throw new BackupError('unknown-file', name);
    }
    let database: Uint8Array | undefined;
    for (const file of manifest.files) {
      const entry = entries.get(file.name);
      if (!entry) throw new BackupError('damaged', file.name, 'Missing entry');
      if (entry.size !== file.size)
        throw new BackupError('checksum', file.name, 'Size differs from the manifest');
    }
    let done = 0;
    const files = manifest.files.map((file) => entries.get(file.name)!);
    await forEachEntry(archive, files, async (entry, bytes) => {
      if ((await sha256Hex(bytes)) !== listed.get(entry.name)!.sha256) {
        throw new BackupError('checksum', entry.name);
      }
      // Its own copy: the bytes lie in a window of the archive, which the database must not hold on to.
      if (entry.name === databaseEntryName) database = bytes.slice();
      progress?.(++done, files.length);
    });
    const rows = await readWardrobeFile(database!);
    for (const table of wardrobeTables) {
      if (rows.tables[table].length !== manifest.rowCounts[table]) {
        throw new BackupError(
          'database-damaged',
          databaseEntryName,
          `${table}: row count differs from the manifest`,
        );
      }
    }
    return {
      manifest,
      createdAt: new Date(manifest.createdAt),
      pieces: manifest.rowCounts.clothes,
      archive,
      entries,
      rows,
    };
  } catch (error) {
    throw asBackupError(error);
  }
}

let restoring = false;

/**
 * Replaces the wardrobe with a checked backup. The photos are written first, under new names; then
 * the rows are swapped in one transaction, with each piece's photo path pointing at its new file;
 * only then are the old photos removed. Until the swap the old wardrobe is whole: a failure (or a
 * closed tab) before it leaves at most some new photo files no row refers to, and a failure removes
 * them. After it, a closed tab can leave old photo files behind. Files no row refers to are removed
 * at the next start (PhotoStore.removeLeftovers).
 */
export function restoreBackup(backup: CheckedBackup, progress?: Progress): Promise<void> {
  // A hand-over to another tab waits for it (its screen tells of a failure itself).
  return runWardrobeFlow(undefined, () => restore(backup, progress));
}

async function restore(backup: CheckedBackup, progress?: Progress): Promise<void> {
  if (restoring) throw new BackupError('failed', undefined, 'A restore is already running');
  restoring = true;
  let written: string[] = [];
  try {
    const photos = [...backup.entries.keys()].filter((name) => /^images\/\d+\.jpg$/.test(name));
    // What the photos, their thumbnails and the rows will take, give or take the database's own pages.
    const needed = [...backup.entries.values()].reduce((sum, entry) => sum + entry.size, 0);
    const available = await roomLeft();
    if (available !== undefined && available < needed) throw new BackupError('no-space');

    let done = 0;
    // The files worker cuts the photos out of the archive itself: no Blob per photo on this page.
    written = await PhotoStore.storePieces(
      backup.archive,
      photos.map((name) => {
        const thumbnail = backup.entries.get(name.replace(/\.jpg$/, '.thumb.jpg'));
        return {
          photo: entryRange(backup.entries.get(name)!),
          thumbnail: thumbnail && entryRange(thumbnail),
        };
      }),
      (count) => progress?.((done += count), photos.length),
    );
    const newPaths = new Map(photos.map((name, i) => [name.slice(photoFolderEntry.length), written[i]]));
    const rows: WardrobeRows = {
      ...backup.rows,
      tables: {
        ...backup.rows.tables,
        clothes: backup.rows.tables.clothes.map((row) => ({
          ...row,
          image: rewrittenImage(String(row.image ?? ''), newPaths),
        })),
      },
    };
    await MyDatabase.instance.replaceWardrobe(rows);
  } catch (error) {
    await PhotoStore.removeAllUnchecked(withThumbnails(written)).catch(() => undefined);
    restoring = false;
    throw asBackupError(error);
  }
  try {
    // The rows now refer only to the new files: everything else in the folder is the old wardrobe's.
    const keep = new Set(withThumbnails(written));
    const { folder, names } = await PhotoStore.listFolder();
    const old = names.map((name) => `${folder}/${name}`).filter((path) => !keep.has(path));
    await PhotoStore.removeAllUnchecked(old).catch(() => undefined);
  } finally {
    restoring = false;
    OutfitChosenList.chosenList.length = 0;
    announceWardrobeReplaced();
  }
}

const withThumbnails = (paths: readonly string[]) => paths.flatMap((path) => [path, thumbnailPath(path)]);

/**
 * A piece's photo path on this device: the documents directory's photo folder and the new name of
 * the file the backup holds under the old path's last name. A photo the backup does not hold becomes
 * the empty path (the piece shows the placeholder) rather than a path a later photo could take.
 */
export function rewrittenImage(image: string, newPaths: ReadonlyMap<string, string>): string {
  const name = image.slice(image.lastIndexOf('/') + 1);
  return newPaths.get(name) ?? '';
}

const databaseProblems: Record<DatabaseCheckError['problem'], BackupProblem> = {
  newer: 'newer-format',
  damaged: 'database-damaged',
  'extra-object': 'database-extra',
  'photo-path': 'photo-path',
  'no-category': 'no-category',
};

function asBackupError(error: unknown): BackupError {
  if (error instanceof BackupError) return error;
  if (error instanceof ZipError) {
    switch (error.problem) {
      case 'not-zip':
        return new BackupError('not-zip', error.entry, error.message);
      case 'bad-name':
        return new BackupError('unknown-file', error.entry, error.message);
      case 'unsupported':
        return new BackupError('unsupported', error.entry, error.message);
      case 'damaged':
      case 'duplicate':
        return new BackupError('damaged', error.entry, error.message);
    }
  }
  if (error instanceof DatabaseCheckError) {
    // Named by what is at fault where that is one thing, else by the database itself.
    return new BackupError(
      databaseProblems[error.problem],
      error.subject ?? databaseEntryName,
      error.message,
    );
  }
  if (isStorageFullError(error)) return new BackupError('no-space', undefined, messageOf(error));
  return new BackupError('failed', undefined, messageOf(error));
}
