// Makes the URLs the page shows photos by. Finding a file in the private file system and registering
// its URL each wait on the browser; here that waiting holds up this worker instead of the page's
// drawing while a grid scrolls. The URLs stay valid as long as this worker runs.
import type { FilesWorkerRequest, FilesWorkerResponse } from './files_web';
import { createFolders, isNotFound, pathSegments } from './file_paths';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FilesWorkerRequest>) => void) | null;
  postMessage(message: FilesWorkerResponse): void;
};

const folders = createFolders(() => navigator.storage.getDirectory());

async function open(path: string): Promise<File> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return (await folders.inFolder(segments, false, (dir) => dir.getFileHandle(name))).getFile();
}

scope.onmessage = async ({ data }) => {
  if (data.op === 'revoke') {
    URL.revokeObjectURL(data.url);
    return;
  }
  try {
    scope.postMessage({ id: data.id, ok: true, url: URL.createObjectURL(await open(data.path)) });
  } catch (error) {
    scope.postMessage({
      id: data.id,
      ok: false,
      notFound: isNotFound(error),
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
