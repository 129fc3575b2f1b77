/**
 * The app's private files. Paths are absolute, "/"-separated, and rooted in the app's own storage;
 * a path never leaves it.
 */
export interface FilesPort {
  /** Path of the documents directory, without a trailing separator. */
  documentsDirectory(): Promise<string>;
  /** Creates the directory and any missing parents; succeeds when it already exists. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  writeFile(path: string, data: Blob): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Fails with a FileNotFoundError when there is no such file. */
  readFile(path: string): Promise<Blob>;
  /**
   * A URL the page can show the file by (an image's src) until revokeObjectUrl; fails with a
   * FileNotFoundError when there is no such file.
   */
  readObjectUrl(path: string): Promise<string>;
  /** Lets go of a URL given by readObjectUrl. */
  revokeObjectUrl(url: string): void;
  /** Gets what readObjectUrl needs ready ahead of the first photo shown; nothing to wait for. */
  prepareObjectUrls(): void;
  /** Succeeds when the file is already gone. */
  deleteFile(path: string): Promise<void>;
  /** Names of the files directly in the directory; empty when it does not exist. */
  listFiles(path: string): Promise<string[]>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}
