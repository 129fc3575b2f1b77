import { FileNotFoundError, type FilesPort } from '../files';
import { createFolders, isNotFound, pathSegments } from './file_paths';

export { pathSegments } from './file_paths';

export type FilesWorkerRequest = { op: 'url'; id: number; path: string } | { op: 'revoke'; url: string };
export type FilesWorkerResponse =
  { id: number; ok: true; url: string } | { id: number; ok: false; notFound: boolean; message: string };

/**
 * URLs of stored files, made by the files worker so that a grid's hundreds of photos cost the page's
 * main thread nothing but the answer. Without a worker (or when it cannot start) the page makes them.
 */
function createObjectUrls(readFile: (path: string) => Promise<Blob>) {
  let worker: Worker | undefined;
  let noWorker = typeof Worker === 'undefined';
  let nextId = 1;
  const pending = new Map<
    number,
    { path: string; resolve: (url: string) => void; reject: (e: Error) => void }
  >();
  const made = new Set<string>();

  const onPage = async (path: string) => URL.createObjectURL(await readFile(path));

  const workerOf = (): Worker => {
    if (worker) return worker;
    const started = new Worker(new URL('./files_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = ({ data }: MessageEvent<FilesWorkerResponse>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (!waiting) return;
      if (data.ok) {
        made.add(data.url);
        waiting.resolve(data.url);
      } else if (data.notFound) waiting.reject(new FileNotFoundError(waiting.path));
      else waiting.reject(new Error(data.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      noWorker = true;
      worker = undefined;
      started.terminate();
      const waiting = [...pending.values()];
      pending.clear();
      for (const { path, resolve, reject } of waiting) onPage(path).then(resolve, reject);
    };
    worker = started;
    return started;
  };

  return {
    read(path: string): Promise<string> {
      if (noWorker) return onPage(path);
      return new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { path, resolve, reject });
        workerOf().postMessage({ op: 'url', id, path } satisfies FilesWorkerRequest);
      });
    },
    revoke(url: string): void {
      if (made.delete(url)) worker?.postMessage({ op: 'revoke', url } satisfies FilesWorkerRequest);
      else URL.revokeObjectURL(url);
    },
  };
}

/** The Origin Private File System: private to this site, kept until the user clears the site's data. */
export function createWebFiles(): FilesPort {
  const { walk: directory, inFolder: inDirectory } = createFolders(() => navigator.storage.getDirectory());

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    try {
      return await inDirectory(segments, create, (dir) => dir.getFileHandle(name, { create }));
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

  const readFile = async (path: string) => (await fileHandle(path, false)).getFile();
  const objectUrls = createObjectUrls(readFile);

  return {
    documentsDirectory: async () => '/documents',
    createDirectory: async (path) => {
      await directory(pathSegments(path), true);
    },
    exists: async (path) => {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (!name) return true;
      // One lookup by name, not a walk through the folder (which holds hundreds of photos).
      const lookUp = async (dir: FileSystemDirectoryHandle) => {
        try {
          await dir.getFileHandle(name);
          return true;
        } catch (error) {
          // A directory of that name answers TypeMismatchError.
          if ((error as DOMException | undefined)?.name === 'TypeMismatchError') return true;
          throw error;
        }
      };
      try {
        return await inDirectory(segments, false, lookUp);
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    writeFile: write,
    copyFile: async (from, to) => {
      const file = await (await fileHandle(from, false)).getFile();
      await write(to, file);
    },
    readFile,
    readObjectUrl: (path) => objectUrls.read(path),
    revokeObjectUrl: (url) => objectUrls.revoke(url),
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
