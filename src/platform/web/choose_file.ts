/**
 * Opens the browser's file chooser; resolves with the chosen files (several only where `multiple`),
 * or none when it was dismissed. `kind` tells apart the choosers of different callers, so a stale one
 * is only cleared by its own kind.
 */
export function chooseFiles(
  kind: string,
  accept: string,
  { capture, multiple = false }: { capture?: 'environment'; multiple?: boolean } = {},
): Promise<File[]> {
  return new Promise((resolve) => {
    // Browsers without the cancel event leave a dismissed chooser's input behind.
    for (const stale of document.querySelectorAll(`input[data-file-chooser="${kind}"]`)) stale.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset.fileChooser = kind;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** One file from the chooser, or null when it was dismissed. */
export async function chooseFile(
  kind: string,
  accept: string,
  capture?: 'environment',
): Promise<File | null> {
  return (await chooseFiles(kind, accept, { capture }))[0] ?? null;
}
