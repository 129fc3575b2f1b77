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
  /**
   * Writes pieces of one Blob, each as a file of its own, whole or not at all, a few at a time: a
   * restore's photos out of their archive, without hundreds of Blobs and messages on the page. The
   * first failure stops the rest and is thrown; files already written stay.
   */
  writePieces(source: Blob, pieces: readonly FilePiece[]): Promise<void>;
  /** Deletes each file, a few at a time; succeeds for files already gone. */
  deleteFiles(paths: readonly string[]): Promise<void>;
}

/** The bytes of a Blob from start up to (not including) end, as the file at path. */
export interface FilePiece {
  path: string;
  start: number;
  end: number;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}
