import type { FileSharePort } from '../file_share';
import { chooseFile } from './choose_file';

/** Hands a file over as a download, through a link. */
async function download(name: string, data: Blob): Promise<void> {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download reads the object URL after this task; a minute is plenty for it to start.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A download through a link, the Web Share API where it takes files, and a file chooser. */
export function createWebFileShare(): FileSharePort {
  return {
    saveFile: download,
    shareFile: async (file) => {
      const data: ShareData = { files: [file] };
      // Only some browsers share files at all (none on desktop Linux), and each decides which types.
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused (the gesture ran out, a share already open, no target app): the download still works.
          console.warn('Sharing the file failed; saving it instead', error);
        }
      }
      await download(file.name, file);
      return 'saved';
    },
    pickFile: (accept) => chooseFile('backup', accept),
  } satisfies FileSharePort;
}
