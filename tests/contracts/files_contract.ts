/*
 * Runs a files adapter through writing, reading, copying, listing, deleting and object URLs, then
 * through the paths it must refuse. Cases that touch files work in a folder of their own from
 * `folderFor`, so none sees another's files in its listings. What is missing is treated
 * differently by operation: reading or copying it fails with `FileNotFoundError`, while deleting
 * it succeeds and listing a missing folder gives an empty list.
 */
import { FileNotFoundError, type FilesPort } from '../../src/platform/files';
import { contract, equal, failure, truthy } from './contract';

export interface FilesSubject {
  files: FilesPort;
}

/** A folder of the documents directory for one case. */
async function folderFor({ files }: FilesSubject, name: string): Promise<string> {
  // The path is joined with '/', so the documents directory must be absolute and have no trailing
  // slash. The folder is only named here; the case creates it.
  const documents = await files.documentsDirectory();
  truthy(documents.startsWith('/') && !documents.endsWith('/'), `documents directory ${documents}`);
  return `${documents}/contract/${name}`;
}

const text = (blob: Blob) => blob.text();

export const filesContract = contract<FilesSubject>('files', [
  {
    name: 'writes, reads, copies and lists files; folders are made with their parents',
    async run(subject) {
      const { files } = subject;
      const folder = await folderFor(subject, 'write');
      await files.createDirectory(`${folder}/inner/deeper`);
      // Creating a folder that already exists must succeed and leave what is inside it, so
      // `deeper` is looked for afterwards.
      await files.createDirectory(`${folder}/inner`);
      equal(await files.exists(`${folder}/inner/deeper`), true, 'a made folder exists');

      // b.jpg is written before a.jpg, yet the listing below expects a.jpg first: names come back
      // sorted, not in writing order.
      await files.writeFile(`${folder}/b.jpg`, new Blob(['photo b']));
      await files.writeFile(`${folder}/a.jpg`, new Blob(['photo a']));
      // A second write replaces the content rather than adding to it or failing.
      await files.writeFile(`${folder}/a.jpg`, new Blob(['photo a, again']));
      await files.copyFile(`${folder}/b.jpg`, `${folder}/inner/c.jpg`);
      equal(await text(await files.readFile(`${folder}/a.jpg`)), 'photo a, again', 'a file written twice');
      equal(await text(await files.readFile(`${folder}/inner/c.jpg`)), 'photo b', 'a copy');
      equal(await files.exists(`${folder}/b.jpg`), true, 'a written file exists');
      equal(await files.listFiles(folder), ['a.jpg', 'b.jpg'], 'files of the folder, not its folders');
      equal(await files.listFiles(`${folder}/inner`), ['c.jpg'], 'files of the inner folder');
      equal(await files.listFiles(`${folder}/missing`), [], 'files of a missing folder');
    },
  },
  {
    name: 'deletes a file, and deleting one that is gone succeeds',
    async run(subject) {
      const { files } = subject;
      const folder = await folderFor(subject, 'delete');
      await files.createDirectory(folder);
      await files.writeFile(`${folder}/gone.jpg`, new Blob(['x']));
      await files.deleteFile(`${folder}/gone.jpg`);
      await files.deleteFile(`${folder}/gone.jpg`);
      // Here the parent folder does not exist either, and the delete must still succeed.
      await files.deleteFile(`${folder}/never/was.jpg`);
      equal(await files.exists(`${folder}/gone.jpg`), false, 'a deleted file exists');
      equal(await files.listFiles(folder), [], 'files after the delete');
    },
  },
  {
    name: 'writes pieces of one Blob as files and deletes many at once, also ones already gone',
    async run(subject) {
      const { files } = subject;
      const folder = await folderFor(subject, 'pieces');
      await files.createDirectory(folder);
      await files.writeFile(`${folder}/old.jpg`, new Blob(['old']));
      // The parts lie end to end: 'head' fills bytes 0 to 3, 'photo one' 4 to 12, 'two' 13 to 15.
      // Since `end` is exclusive, the range 4 to 13 gives exactly 'photo one', and the next piece
      // starts at 13. An offset wrong by one would pull in a neighbour's byte.
      const source = new Blob(['head', 'photo one', 'two', 'tail']);
      await files.writePieces(source, [
        { path: `${folder}/1.jpg`, start: 4, end: 13 },
        { path: `${folder}/2.jpg`, start: 13, end: 16 },
        { path: `${folder}/old.jpg`, start: 0, end: 4 },
      ]);
      equal(await text(await files.readFile(`${folder}/1.jpg`)), 'photo one', 'the first piece');
      equal(await text(await files.readFile(`${folder}/2.jpg`)), 'two', 'the second piece');
      equal(await text(await files.readFile(`${folder}/old.jpg`)), 'head', 'a file written over');
      // The missing file stands between two existing ones, so an adapter that stopped at it would
      // leave old.jpg in the listing.
      await files.deleteFiles([`${folder}/1.jpg`, `${folder}/gone.jpg`, `${folder}/old.jpg`]);
      equal(await files.listFiles(folder), ['2.jpg'], 'files after deleting many');
    },
  },
  {
    name: 'a missing file fails with FileNotFoundError on reading, copying and as a URL',
    async run(subject) {
      const { files } = subject;
      const folder = await folderFor(subject, 'missing');
      await files.createDirectory(folder);
      const missing = `${folder}/none.jpg`;
      equal(await files.exists(missing), false, 'exists');
      const calls: [string, Promise<unknown>][] = [
        ['readFile', files.readFile(missing)],
        ['readObjectUrl', files.readObjectUrl(missing)],
        ['copyFile', files.copyFile(missing, `${folder}/copy.jpg`)],
        ['readFile in a missing folder', files.readFile(`${folder}/nowhere/none.jpg`)],
      ];
      for (const [what, work] of calls) {
        const error = await failure(work, what);
        // The type matters, not just the failure: callers can tell a missing file from other
        // errors only by `FileNotFoundError`.
        truthy(error instanceof FileNotFoundError, `${what} fails with ${error.name}: ${error.message}`);
      }
    },
  },
  {
    name: 'gives a URL a page can show the file by, until it is let go of',
    async run(subject) {
      const { files } = subject;
      const folder = await folderFor(subject, 'url');
      await files.createDirectory(folder);
      await files.writeFile(`${folder}/shown.jpg`, new Blob(['pixels'], { type: 'image/jpeg' }));
      // Getting ready ahead, even twice, changes nothing of what follows.
      files.prepareObjectUrls();
      files.prepareObjectUrls();
      // Both reads are under way at once, so an adapter that shared one pending result between
      // them would give equal URLs and fail below.
      const [first, second] = await Promise.all([
        files.readObjectUrl(`${folder}/shown.jpg`),
        files.readObjectUrl(`${folder}/shown.jpg`),
      ]);
      truthy(first.startsWith('blob:') && second.startsWith('blob:'), `URLs ${first}, ${second}`);
      // With separate URLs, one holder can revoke its own without breaking the image another still
      // shows.
      truthy(first !== second, 'each call gives a URL of its own');
      files.revokeObjectUrl(first);
      files.revokeObjectUrl(second);
    },
  },
  {
    name: 'refuses paths that are not absolute or could step outside the app storage',
    async run({ files }) {
      for (const path of [
        'relative/a.jpg',
        '/documents/../a.jpg',
        '/documents/./a.jpg',
        '/documents\\a.jpg',
      ]) {
        // Functions rather than promises, so that each call starts only when its turn comes in the
        // loop.
        const calls: [string, () => Promise<unknown>][] = [
          ['exists', () => files.exists(path)],
          ['createDirectory', () => files.createDirectory(path)],
          ['writeFile', () => files.writeFile(path, new Blob(['x']))],
          ['readFile', () => files.readFile(path)],
          ['deleteFile', () => files.deleteFile(path)],
          ['listFiles', () => files.listFiles(path)],
        ];
        for (const [what, work] of calls) {
          // Calling the work inside `then` turns an error thrown synchronously into a rejection,
          // so an adapter may refuse a path either way.
          const error = await failure(Promise.resolve().then(work), `${what}(${path})`);
          // `FileNotFoundError` would mean the path was accepted and looked up. The refusal also
          // holds for calls that tolerate missing files: `exists` must reject rather than give
          // false, and `deleteFile` must not quietly succeed.
          truthy(!(error instanceof FileNotFoundError), `${what}(${path}) is refused, not just missing`);
        }
      }
    },
  },
]);
