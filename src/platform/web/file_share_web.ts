import type { FileSharePort } from '../file_share';
import { chooseFile } from './choose_file';

/** A download through a link, and a file chooser. */
export function createWebFileShare(): FileSharePort {
  return {
    saveFile: async (name, data) => {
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
    },
    pickFile: (accept) => chooseFile('backup', accept),
  } satisfies FileSharePort;
}
