import { FileNotFoundError, type FilesPort } from '../files';

/** Splits an absolute path into names, refusing anything that could step outside the app's storage. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..' || s.includes('\\')) throw new Error(`Invalid path: ${path}`);
  }
  return segments;
}

function isNotFound(error: unknown): boolean {
  return (
    (error as DOMException | undefined)?.name === 'NotFoundError' ||
    (error as Error)?.name === 'TypeMismatchError'
  );
}

/** The Origin Private File System: private to this site, kept until the user clears the site's data. */
export function createWebFiles(): FilesPort {
  const root = () => navigator.storage.getDirectory();

  async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    try {
      const dir = await directory(segments, create);
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async function write(path: string, data: Blob): Promise<void> {
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  return {
    documentsDirectory: async () => '/documents',
    createDirectory: async (path) => {
      await directory(pathSegments(path), true);
    },
    exists: async (path) => {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (!name) return true;
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await directory(segments, false);
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
      // One lookup by name, not a walk through the folder (which holds hundreds of photos).
      try {
        await dir.getFileHandle(name);
        return true;
      } catch (error) {
        // A directory of that name answers TypeMismatchError.
        if ((error as DOMException | undefined)?.name === 'TypeMismatchError') return true;
        if ((error as DOMException | undefined)?.name === 'NotFoundError') return false;
        throw error;
      }
    },
    writeFile: write,
    copyFile: async (from, to) => {
      const file = await (await fileHandle(from, false)).getFile();
      await write(to, file);
    },
    readFile: async (path) => (await fileHandle(path, false)).getFile(),
    deleteFile: async (path) => {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (!name) throw new Error(`Not a file path: ${path}`);
      try {
        const dir = await directory(segments, false);
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    listFiles: async (path) => {
      try {
        const dir = await directory(pathSegments(path), false);
        const names: string[] = [];
        for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
        return names.sort();
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
    },
  } satisfies FilesPort;
}
