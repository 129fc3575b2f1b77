/**
 * Opens the browser's file chooser; resolves with the chosen file, or null when it was dismissed.
 * `kind` tells apart the choosers of different callers, so a stale one is only cleared by its own kind.
 */
export function chooseFile(kind: string, accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    // Browsers without the cancel event leave a dismissed chooser's input behind.
    for (const stale of document.querySelectorAll(`input[data-file-chooser="${kind}"]`)) stale.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset.fileChooser = kind;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
