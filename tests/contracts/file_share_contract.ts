/*
 * Two contracts for ports where the user stands between call and result: one hands files over and
 * picks them, the other picks pictures. The subject plays that user: a case sets the answer with
 * `willPick` before it calls the port, or calls the port first and then looks at `lastSaved`.
 * Files are compared by their text, and names only where a file is handed over or picked through
 * `fileShare`.
 */
import type { FileSharePort } from '../../src/platform/file_share';
import type { ImagePickerPort } from '../../src/platform/image_picker';
import { contract, equal, truthy } from './contract';

export interface PickedFile {
  name: string;
  mimeType: string;
  text: string;
}

/** What the user picks in the next file chooser: a file, several, or nothing. */
export type Pick = PickedFile | PickedFile[] | null;

/**
 * The cases destructure these methods from the subject and call them bare, so an implementation
 * must not rely on `this`.
 */
export interface UserFiles {
  /** The user's answer to the next chooser. */
  willPick(pick: Pick): Promise<void>;
  /** The name and text of the file the user was last handed. */
  lastSaved(): Promise<{ name: string; text: string }>;
}

export interface FileShareSubject extends UserFiles {
  fileShare: FileSharePort;
}

export interface ImagePickerSubject extends UserFiles {
  imagePicker: ImagePickerPort;
}

const backup: PickedFile = {
  name: 'tovira-backup-2026-01-02.zip',
  mimeType: 'application/zip',
  text: 'PK archive',
};
const photo: PickedFile = { name: 'coat.jpg', mimeType: 'image/jpeg', text: 'jpeg bytes' };
/**
 * Deliberately not in alphabetical order: an adapter that sorted by name would give belt, boot,
 * scarf and fail the order check.
 */
const photos: PickedFile[] = ['scarf', 'boot', 'belt'].map((name) => ({
  name: `${name}.jpg`,
  mimeType: 'image/jpeg',
  text: `${name} bytes`,
}));

export const fileShareContract = contract<FileShareSubject>('file share', [
  {
    name: 'hands a file to the user under its name',
    async run({ fileShare, lastSaved }) {
      await fileShare.saveFile(
        'contract-backup.zip',
        new Blob(['archive bytes'], { type: 'application/zip' }),
      );
      equal(
        await lastSaved(),
        { name: 'contract-backup.zip', text: 'archive bytes' },
        'the file handed over',
      );
    },
  },
  {
    name: 'offers a file to share, or hands it over where the host cannot share files',
    async run({ fileShare, lastSaved }) {
      const file = new File(['BEGIN:VCALENDAR'], 'contract.ics', { type: 'text/calendar' });
      const offered = await fileShare.shareFile(file);
      // Either answer keeps the contract, but only 'saved' leaves a file that `lastSaved` can
      // show; after 'shared' there is nothing more to compare.
      truthy(offered === 'shared' || offered === 'saved', `offered, not ${offered}`);
      if (offered === 'saved')
        equal(await lastSaved(), { name: 'contract.ics', text: 'BEGIN:VCALENDAR' }, 'the file handed over');
    },
  },
  {
    name: 'gives the file the user picked',
    async run({ fileShare, willPick }) {
      await willPick(backup);
      const file = await fileShare.pickFile('.zip,application/zip');
      truthy(file !== null, 'a file is given');
      // `truthy` does not narrow the type, hence the optional chaining, though a null file has
      // already failed above.
      equal(
        { name: file?.name, text: await file?.text() },
        { name: backup.name, text: backup.text },
        'the file',
      );
    },
  },
  {
    name: 'gives null when the user picks nothing',
    async run({ fileShare, willPick }) {
      await willPick(null);
      equal(await fileShare.pickFile('.zip,application/zip'), null, 'what is given');
    },
  },
]);

export const imagePickerContract = contract<ImagePickerSubject>('image picker', [
  {
    name: 'gives the picture the user picked from either source, or null for none',
    async run({ imagePicker, willPick }) {
      for (const source of ['gallery', 'camera'] as const) {
        // An answer counts for the next chooser only, so it is set again for each source.
        await willPick(photo);
        const picked = await imagePicker.pickImage(source, { quality: 90, preferRearCamera: true });
        // Had the adapter given null, `picked?.text()` would be undefined, which differs from the
        // text and fails the case.
        equal(await picked?.text(), photo.text, `the picture from the ${source}`);
      }
      await willPick(null);
      equal(await imagePicker.pickImage('gallery', { quality: 90, preferRearCamera: true }), null, 'none');
    },
  },
  {
    name: 'gives every picture the user picked from the gallery in order, the one the camera took, or none',
    async run({ imagePicker, willPick }) {
      const options = { quality: 90, preferRearCamera: true };
      await willPick(photos);
      const picked = await imagePicker.pickImages('gallery', options);
      // `equal` compares arrays index by index, so a missing, extra or reordered picture fails.
      equal(
        await Promise.all(picked.map((file) => file.text())),
        photos.map((file) => file.text),
        'the pictures from the gallery',
      );
      await willPick(photo);
      const taken = await imagePicker.pickImages('camera', options);
      equal(await Promise.all(taken.map((file) => file.text())), [photo.text], 'the picture from the camera');
      await willPick(null);
      // For several pictures, picking nothing is an empty array, where `pickImage` gives null.
      equal(await imagePicker.pickImages('gallery', options), [], 'none');
    },
  },
]);
