import type { FileSharePort } from '../file_share';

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
    pickFile: (accept) =>
      new Promise((resolve) => {
        // Browsers without the cancel event leave a dismissed chooser's input behind.
        for (const stale of document.querySelectorAll('input[data-file-share]')) stale.remove();
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.style.display = 'none';
        input.dataset.fileShare = 'pick';
        const done = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        document.body.append(input);
        input.click();
      }),
  } satisfies FileSharePort;
}
