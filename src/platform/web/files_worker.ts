// The files worker. Finding a file in the private file system, registering its URL and writing a
// file each wait on the browser; here that waiting, and the work around it, holds up this worker
// instead of the page's drawing while a grid scrolls or a restore writes hundreds of photos. The
// URLs stay valid as long as this worker runs.
import { answerOf, handleRequest, type Handlers, type RequestOf } from '../worker_client';
import { answerRequests } from '../worker_host';
import { createFileWork } from './file_paths';
import type { FilesOperations } from './files_protocol';

const work = createFileWork(() => navigator.storage.getDirectory());

const handlers: Handlers<FilesOperations> = {
  url: async ({ path }) => URL.createObjectURL(await (await work.fileHandle(path, false)).getFile()),
  revoke: ({ url }) => void URL.revokeObjectURL(url),
  write: ({ path, data }) => work.write(path, data),
  remove: ({ path }) => work.remove(path),
  writePieces: ({ source, pieces }) => work.writePieces(source, pieces),
  removeAll: ({ paths }) => work.removeAll(paths),
  list: ({ path }) => work.list(path),
};

answerRequests((request: RequestOf<FilesOperations>) => answerOf(() => handleRequest(handlers, request)));
