/*
 * Runs addPiecesFromPictures with fake encode and save functions that write each call to a shared
 * log. A picture's text decides its fate, so a list of names sets up a whole run. The tests then
 * compare the result, the progress reports and the order of the logged calls.
 */
import { describe, expect, it } from 'vitest';
import { notAPicture, type EncodedPhoto } from '../../src/images/jpeg_images';
import { addPiecesFromPictures, type QueueDeps } from '../../src/wardrobe/bulk_add';
import type { SaveRequest } from '../../src/wardrobe/clothes';

const picture = (text: string) => new Blob([text], { type: 'image/jpeg' });
const encoded = (text: string): EncodedPhoto => ({
  photo: picture(`photo of ${text}`),
  thumbnail: picture(text),
});

/** A queue over pictures named by text; "junk" is no picture, "full" fails to save. */
function queue(names: string[], { cancelAfter = Infinity } = {}) {
  const log: string[] = [];
  const saved: SaveRequest[] = [];
  const deps: QueueDeps = {
    encode: async (blob) => {
      // The blob's text is its name: "broken" makes encoding throw, while "junk" returns
      // notAPicture; the run counts both alike.
      const text = await blob.text();
      log.push(`encode ${text}`);
      if (text === 'broken') throw new Error('decode failed');
      return text === 'junk' ? notAPicture : encoded(text);
    },
    save: async (request) => {
      // The thumbnail holds the bare name, whereas the photo's text has a prefix, so this gives
      // back the name the picture was queued under.
      const text = await (request.photoFile as EncodedPhoto).thumbnail.text();
      log.push(`save ${text}`);
      if (text === 'full') throw new Error('The disk is full');
      saved.push(request);
      // Ids are 1, 2, 3 in the order of successful saves.
      return saved.length;
    },
  };
  const added: number[] = [];
  const progress: string[] = [];
  const run = addPiecesFromPictures(
    names.map(picture),
    7,
    {
      added: (id) => added.push(id),
      progress: (done, total) => progress.push(`${done}/${total}`),
      // Turns true once that many pieces are added; with the default, Infinity, it never does.
      cancelled: () => added.length >= cancelAfter,
    },
    deps,
  );
  return { run, log, saved, added, progress };
}

describe('adding pieces from several pictures', () => {
  it('stores each picture as a nameless, undated piece of the category, in order, encoding the next meanwhile', async () => {
    const { run, log, saved, progress } = queue(['coat', 'scarf', 'boot']);
    expect(await run).toEqual({ added: [1, 2, 3], notPictures: 0, stopped: false });
    expect(
      saved.map(({ clotheId, categoryId, name, chosenDate, tagIds }) => ({
        clotheId,
        categoryId,
        name,
        chosenDate,
        tagIds,
      })),
    ).toEqual(Array(3).fill({ clotheId: -1, categoryId: 7, name: '', chosenDate: undefined, tagIds: [] }));
    // The scarf is encoded before the coat is saved, but saves keep the order of the pictures.
    expect(log).toEqual([
      'encode coat',
      'encode scarf',
      'save coat',
      'encode boot',
      'save scarf',
      'save boot',
    ]);
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
  });

  it('leaves out files that are no picture, counting them, and goes on', async () => {
    const { run, progress } = queue(['coat', 'junk', 'broken', 'boot']);
    expect(await run).toEqual({ added: [1, 2], notPictures: 2, stopped: false });
    // Pictures left out count as done too, so progress still reaches the total.
    expect(progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
  });

  it('a cancel keeps what is done and starts nothing more', async () => {
    const { run, log } = queue(['coat', 'scarf', 'boot', 'belt'], { cancelAfter: 2 });
    expect(await run).toEqual({ added: [1, 2], notPictures: 0, stopped: true });
    // Only the saves are compared, so an encoding begun ahead of the cancel does not matter here.
    expect(log.filter((line) => line.startsWith('save'))).toEqual(['save coat', 'save scarf']);
  });

  it('a failed save ends the queue with its error, the pieces before it kept', async () => {
    const { run, added, log } = queue(['coat', 'full', 'boot']);
    await expect(run).rejects.toThrow('The disk is full');
    // The run rejects and gives no result, so the added callback is what tells which pieces were
    // stored.
    expect(added).toEqual([1]);
    expect(log).not.toContain('save boot');
  });
});
