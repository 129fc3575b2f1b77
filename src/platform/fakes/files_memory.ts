/*
 * Keeps file contents in one map and known directories in a separate set, both keyed by normalised
 * absolute path. Only the root exists at first, so a write or copy into any other directory, the
 * documents directory included, fails until createDirectory has added it. The port's methods share
 * these two collections, and the returned object also exposes the file map for direct inspection.
 */
import { FileNotFoundError, type FilesPort } from '../files';
import { pathSegments } from '../web/files_web';

/** Files in a map, with the same path rules as the browser's adapter. */
export function createMemoryFiles(): FilesPort & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  const directories = new Set<string>(['/']);
  const normal = (path: string) => '/' + pathSegments(path).join('/');
  // Cuts the last segment: "/documents/a.jpg" gives "/documents", while "/documents" leaves an
  // empty string, which becomes "/".
  const parent = (path: string) => normal(path).replace(/\/[^/]+$/, '') || '/';
  const port: FilesPort = {
    documentsDirectory: async () => '/documents',
    createDirectory: async (path) => {
      let current = '';
      // Adds each level on the way down, so /documents/photos records /documents first; repeating
      // it changes nothing, as the set ignores duplicates.
      for (const s of pathSegments(path)) directories.add((current += '/' + s));
    },
    exists: async (path) => files.has(normal(path)) || directories.has(normal(path)),
    writeFile: async (path, data) => {
      if (!directories.has(parent(path))) throw new FileNotFoundError(parent(path));
      files.set(normal(path), data);
    },
    copyFile: async (from, to) => {
      const data = files.get(normal(from));
      if (!data) throw new FileNotFoundError(from);
      if (!directories.has(parent(to))) throw new FileNotFoundError(parent(to));
      files.set(normal(to), data);
    },
    readFile: async (path) => {
      const data = files.get(normal(path));
      if (!data) throw new FileNotFoundError(path);
      return data;
    },
    readObjectUrl: async (path) => URL.createObjectURL(await port.readFile(path)),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    prepareObjectUrls: () => undefined,
    deleteFile: async (path) => void files.delete(normal(path)),
    listFiles: async (path) => {
      const dir = normal(path);
      // Direct children only. The slice drops the directory and its slash: for "/documents" it
      // starts at 11, for "/" at 1, because the root already ends in the slash. An unknown
      // directory gives an empty list.
      return [...files.keys()]
        .filter((p) => parent(p) === dir)
        .map((p) => p.slice(dir.length + (dir === '/' ? 0 : 1)))
        .sort();
    },
    // One by one through the port's own methods, so a test that replaces writeFile or deleteFile on a
    // copy of the port (a full disk) reaches these too.
    async writePieces(this: FilesPort, source, pieces) {
      for (const { path, start, end } of pieces) await this.writeFile(path, source.slice(start, end));
    },
    async deleteFiles(this: FilesPort, paths) {
      for (const path of paths) await this.deleteFile(path);
    },
  };
  return Object.assign(port, { files });
}
