import type { FilePiece } from '../files';
// Path rules of the app's private files, shared by the files adapter and its worker.

/** Splits an absolute path into names, refusing anything that could step outside the app's storage. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..' || s.includes('\\')) throw new Error(`Invalid path: ${path}`);
  }
  return segments;
}

export function isNotFound(error: unknown): boolean {
  return (
    (error as DOMException | undefined)?.name === 'NotFoundError' ||
    (error as Error)?.name === 'TypeMismatchError'
  );
}

/**
 * Folders of the private file system by path. Walking to a folder costs a round trip per name, and a
 * grid reads hundreds of photos from one folder, so the handles of folders found are kept.
 */
export function createFolders(root: () => Promise<FileSystemDirectoryHandle>) {
  const known = new Map<string, FileSystemDirectoryHandle>();

  async function walk(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    known.set(segments.join('/'), dir);
    return dir;
  }

  /** Runs work in the folder; a kept handle whose folder has gone is forgotten and the walk made again. */
  async function inFolder<T>(
    segments: string[],
    create: boolean,
    work: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const key = segments.join('/');
    const kept = known.get(key);
    if (kept) {
      try {
        return await work(kept);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        known.delete(key);
      }
    }
    return work(await walk(segments, create));
  }

  return { walk, inFolder };
}

/** The file a browser writes new contents into before swapping them in for the file's own. */
const isSwapFile = (name: string) => name.endsWith('.crswap');

/**
 * Writing and removing files of the private file system, the same on the page and in the files
 * worker: whichever does the work, a file is written whole or not at all.
 */
export function createFileWork(root: () => Promise<FileSystemDirectoryHandle>) {
  const folders = createFolders(root);

  /** The file's handle; a missing file or folder fails as isNotFound tells. */
  function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    return folders.inFolder(segments, create, (dir) => dir.getFileHandle(name, { create }));
  }

  /** The browser swaps the new contents in only when the stream closes. */
  async function write(path: string, data: Blob): Promise<void> {
    const writable = await (await fileHandle(path, true)).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  /** Succeeds when the file is already gone. */
  async function remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    try {
      await folders.inFolder(segments, false, (dir) => dir.removeEntry(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /**
   * Names of the files directly in the folder; none when it does not exist. The browser's swap files
   * are its own, not the app's: a write under way has one, and a write cut short (a tab closed or a
   * browser killed mid-write) can leave one behind, taking room forever. They are never listed, and
   * those no write holds any more are removed here.
   */
  async function list(path: string): Promise<string[]> {
    try {
      const dir = await folders.walk(pathSegments(path), false);
      const names: string[] = [];
      const swaps: string[] = [];
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file') (isSwapFile(name) ? swaps : names).push(name);
      }
      // One a write still holds refuses to go; the browser removes it when that write ends.
      for (const name of swaps) await dir.removeEntry(name).catch(() => undefined);
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  return {
    folders,
    fileHandle,
    write,
    remove,
    list,
    writePieces: (source: Blob, pieces: readonly FilePiece[]) =>
      severalAtOnce(pieces, ({ path, start, end }) => write(path, source.slice(start, end))),
    removeAll: (paths: readonly string[]) => severalAtOnce(paths, remove),
  };
}

/**
 * Runs work on every item, several at a time (each waits mostly on the browser's file system); the
 * first failure stops new work, waits for the rest to settle and is thrown.
 */
async function severalAtOnce<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const lane = async () => {
    while (!failure && next < items.length) {
      try {
        await work(items[next++]);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, items.length) }, lane));
  if (failure) throw failure.error;
}
