// Path rules of the app's private files, shared by the files adapter and its worker.

/** Splits an absolute path into names, refusing anything that could step outside the app's storage. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..' || s.includes('\\')) throw new Error(`Invalid path: ${path}`);
  }
  return segments;
}

export function isNotFound(error: unknown): boolean {
  return (
    (error as DOMException | undefined)?.name === 'NotFoundError' ||
    (error as Error)?.name === 'TypeMismatchError'
  );
}
