import { FileNotFoundError, type FilePiece, type FilesPort } from '../files';
import {
  createWorkerClient,
  handleRequest,
  resultOf,
  type ErrorData,
  type Handlers,
  type RequestOf,
} from '../worker_client';
import { createFileWork, isNotFound, pathSegments } from './file_paths';
import { filesResultChecks, type FilesOperations } from './files_protocol';

export { pathSegments } from './file_paths';

type FileWork = ReturnType<typeof createFileWork>;

/**
 * The files worker: it makes the URLs of stored files, so that a grid's hundreds of photos cost the
 * page's main thread nothing but the answer, and writes and removes files, so that a restore's
 * hundreds do not either. Without a worker (or when it cannot start) the page does the same work.
 */
function createFilesWorker(work: FileWork) {
  // A URL can only be let go of where it was made.
  const madeOnPage = new Set<string>();
  const onPage: Handlers<FilesOperations> = {
    url: async ({ path }) => {
      const url = URL.createObjectURL(await (await work.fileHandle(path, false)).getFile());
      madeOnPage.add(url);
      return url;
    },
    revoke: ({ url }) => void URL.revokeObjectURL(url),
    write: ({ path, data }) => work.write(path, data),
    remove: ({ path }) => work.remove(path),
    writePieces: ({ source, pieces }) => work.writePieces(source, pieces),
    removeAll: ({ paths }) => work.removeAll(paths),
    list: ({ path }) => work.list(path),
  };
  const worker = createWorkerClient<RequestOf<FilesOperations>>({
    start: () => new Worker(new URL('./files_worker.ts', import.meta.url), { type: 'module' }),
    // On the page a failure stays the error it was.
    onPage: async (request) => ({ ok: true, value: await handleRequest(onPage, request) }),
    workerUsable: typeof Worker !== 'undefined',
  });

  /** The worker's answer; a missing file fails as FileNotFoundError where the request names one. */
  async function ask<K extends keyof FilesOperations>(request: RequestOf<FilesOperations, K>, path?: string) {
    return resultOf(request, await worker.request(request), filesResultChecks, (error) =>
      path !== undefined && isNotFound(error) ? new FileNotFoundError(path) : crossed(error),
    );
  }

  return {
    url: (path: string) => ask({ op: 'url', path }, path),
    revoke(url: string): void {
      if (madeOnPage.delete(url)) URL.revokeObjectURL(url);
      else worker.notify({ op: 'revoke', url });
    },
    write: (path: string, data: Blob) => ask({ op: 'write', path, data }, path),
    remove: (path: string) => ask({ op: 'remove', path }, path),
    // Starting the worker (its script fetched and run) would otherwise hold up the first photos.
    prepare: () => worker.start(),
    writePieces: (source: Blob, pieces: readonly FilePiece[]) => ask({ op: 'writePieces', source, pieces }),
    removeAll: (paths: readonly string[]) => ask({ op: 'removeAll', paths }),
    list: (path: string) => ask({ op: 'list', path }),
  };
}

/** An error from the worker under its own name, so that a full disk is still told as one. */
function crossed(error: ErrorData): Error {
  return new DOMException(error.message, error.name);
}

/** The Origin Private File System: private to this site, kept until the user clears the site's data. */
export function createWebFiles(): FilesPort {
  const work = createFileWork(() => navigator.storage.getDirectory());
  const { walk: directory, inFolder: inDirectory } = work.folders;
  const filesWorker = createFilesWorker(work);

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    try {
      return await work.fileHandle(path, create);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  const readFile = async (path: string) => (await fileHandle(path, false)).getFile();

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
    writeFile: (path, data) => filesWorker.write(path, data),
    copyFile: async (from, to) => filesWorker.write(to, await readFile(from)),
    readFile,
    readObjectUrl: (path) => filesWorker.url(path),
    revokeObjectUrl: (url) => filesWorker.revoke(url),
    prepareObjectUrls: () => filesWorker.prepare(),
    deleteFile: (path) => filesWorker.remove(path),
    writePieces: (source, pieces) => filesWorker.writePieces(source, pieces),
    deleteFiles: (paths) => filesWorker.removeAll(paths),
    // A folder of a thousand photos takes thousands of steps to go through: not on the page's thread.
    listFiles: (path) => filesWorker.list(path),
  } satisfies FilesPort;
}
