/** The text of a failure, whatever was thrown. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A stored text that does not have the form its column requires. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * A write failed because the device is full: a photo file (QuotaExceededError) or the database
 * (reported by the worker as StorageFullError, or SQLite's own SQLITE_FULL).
 */
export function isStorageFullError(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'StorageFullError' ||
    (typeof message === 'string' && message.includes('SQLITE_FULL'))
  );
}
