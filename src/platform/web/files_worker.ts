// Makes the URLs the page shows photos by. Finding a file in the private file system and registering
// its URL each wait on the browser; here that waiting holds up this worker instead of the page's
// drawing while a grid scrolls. The URLs stay valid as long as this worker runs.
import { answerOf, handleRequest, type Handlers, type RequestOf } from '../worker_client';
import { answerRequests } from '../worker_host';
import { createFolders, pathSegments } from './file_paths';
import type { FilesOperations } from './files_protocol';

const folders = createFolders(() => navigator.storage.getDirectory());

async function open(path: string): Promise<File> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return (await folders.inFolder(segments, false, (dir) => dir.getFileHandle(name))).getFile();
}

const handlers: Handlers<FilesOperations> = {
  url: async ({ path }) => URL.createObjectURL(await open(path)),
  revoke: ({ url }) => void URL.revokeObjectURL(url),
};

answerRequests((request: RequestOf<FilesOperations>) => answerOf(() => handleRequest(handlers, request)));
