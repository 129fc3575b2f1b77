import { FileNotFoundError, type FilesPort } from '../files';
import { createWorkerClient, handleRequest, resultOf, type Handlers, type RequestOf } from '../worker_client';
import { createFolders, isNotFound, pathSegments } from './file_paths';
import { filesResultChecks, type FilesOperations } from './files_protocol';

export { pathSegments } from './file_paths';

/**
 * URLs of stored files, made by the files worker so that a grid's hundreds of photos cost the page's
 * main thread nothing but the answer. Without a worker (or when it cannot start) the page makes them.
 */
function createObjectUrls(readFile: (path: string) => Promise<Blob>) {
  // A URL can only be let go of where it was made.
  const madeOnPage = new Set<string>();
  const onPage: Handlers<FilesOperations> = {
    url: async ({ path }) => {
      const url = URL.createObjectURL(await readFile(path));
      madeOnPage.add(url);
      return url;
    },
    revoke: ({ url }) => void URL.revokeObjectURL(url),
  };
  const worker = createWorkerClient<RequestOf<FilesOperations>>({
    start: () => new Worker(new URL('./files_worker.ts', import.meta.url), { type: 'module' }),
    // On the page a failure stays the error it was.
    onPage: async (request) => ({ ok: true, value: await handleRequest(onPage, request) }),
    workerUsable: typeof Worker !== 'undefined',
  });

  return {
    async read(path: string): Promise<string> {
      const request: RequestOf<FilesOperations, 'url'> = { op: 'url', path };
      return resultOf(request, await worker.request(request), filesResultChecks, (error) =>
        isNotFound(error) ? new FileNotFoundError(path) : new Error(error.message),
      );
    },
    revoke(url: string): void {
      if (madeOnPage.delete(url)) URL.revokeObjectURL(url);
      else worker.notify({ op: 'revoke', url });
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
