/*
 * Checks how photos are read, decoded and held ahead of being shown, with the reads and the
 * decoding settled by the test instead of a disk and a browser. Each test connects its own file
 * functions first, then starts the call it examines and lets the reads or pictures finish step by
 * step. Nothing here clears the photo cache between tests, so each test uses paths of its own; a
 * path used before might be answered without a read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  connectPhotoFiles,
  forgetPhoto,
  holdPhotosAhead,
  photosDecoded,
  photosRead,
  preloadPhotos,
} from '../../src/state/photo_urls';

/** Photo files whose reads the test answers by hand. */
function heldFiles() {
  // Keyed by path, so a test can finish the reads in whatever order it likes. A second read of a
  // path would replace the first one's handlers, which is why the calls are counted as well.
  const reads = new Map<string, { resolve: (url: string) => void; reject: (error: Error) => void }>();
  const readUrl = vi.fn(
    (path: string) => new Promise<string>((resolve, reject) => reads.set(path, { resolve, reject })),
  );
  connectPhotoFiles({ readUrl, revokeUrl: () => undefined });
  return { reads, readUrl };
}

describe('photosRead', () => {
  afterEach(() => vi.useRealTimers());

  test('settles once every photo is read or found missing, and reads each once', async () => {
    const { reads, readUrl } = heldFiles();
    let settled = false;
    const waiting = photosRead(['a.jpg', 'b.jpg', 'a.jpg'], 'thumbnail', 10_000).then(() => (settled = true));
    await Promise.resolve();
    // Three paths, two of them different: a.jpg is named twice and read once.
    expect(readUrl).toHaveBeenCalledTimes(2);
    reads.get('a.jpg')!.resolve('blob:a');
    // Lets a full timer turn pass, so a wait that ended too early, with b.jpg still open, would
    // have set `settled` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    // A failed read counts as finished, or one missing photo would hold up the wait until its time
    // ran out.
    reads.get('b.jpg')!.reject(new Error('gone'));
    await waiting;
    expect(settled).toBe(true);
    // Read photos wait in the cache: asking again reads nothing.
    await photosRead(['a.jpg'], 'thumbnail', 10_000);
    expect(readUrl).toHaveBeenCalledTimes(2);
  });

  test('stops waiting for a slow disk after the given time', async () => {
    vi.useFakeTimers();
    // The handlers are not kept: this read is never answered, so only the time limit can end the
    // wait.
    heldFiles();
    let settled = false;
    const waiting = photosRead(['slow.jpg'], 'full', 150).then(() => (settled = true));
    // 149 ms and then one more pin the limit from both sides: still waiting at 149, settled at
    // 150.
    await vi.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(settled).toBe(true);
  });
});

describe('photosDecoded', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Images whose decoding the test finishes by hand. */
  function heldImages() {
    const decoding = new Map<string, () => void>();
    class FakeImage {
      src = '';
      decode() {
        // Filed under the src at the moment of the call, so the code has to set src before it
        // calls decode().
        return new Promise<void>((resolve) => decoding.set(this.src, resolve));
      }
    }
    vi.stubGlobal('Image', FakeImage);
    // Both names get the same class, so a check against HTMLImageElement agrees with what `new
    // Image()` makes.
    vi.stubGlobal('HTMLImageElement', FakeImage);
    return decoding;
  }

  test('has the browser decode each photo read, once, and settles when all are', async () => {
    vi.useFakeTimers();
    const { reads } = heldFiles();
    const decoding = heldImages();
    let settled = false;
    const waiting = photosDecoded(['c.jpg', 'd.jpg', 'c.jpg', 'gone.jpg'], 'thumbnail', 150).then(
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(0);
    reads.get('c.jpg')!.resolve('blob:c');
    reads.get('d.jpg')!.resolve('blob:d');
    reads.get('gone.jpg')!.reject(new Error('gone'));
    await vi.advanceTimersByTimeAsync(20);
    // A missing photo has nothing to decode.
    expect([...decoding.keys()]).toEqual(['blob:c', 'blob:d']);
    decoding.get('blob:c')!();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    decoding.get('blob:d')!();
    await waiting;
    expect(settled).toBe(true);
  });

  test('waits no longer in all than the given time, reading and decoding together', async () => {
    vi.useFakeTimers();
    const { reads } = heldFiles();
    heldImages();
    let settled = false;
    const waiting = photosDecoded(['e.jpg'], 'thumbnail', 150).then(() => (settled = true));
    // Reading takes 100 of the 150 ms, which leaves 50 for decoding. A limit that started anew
    // after the read would run until 250.
    await vi.advanceTimersByTimeAsync(100);
    reads.get('e.jpg')!.resolve('blob:e');
    // Never decoded: given up on 150 ms after the start, not after the read.
    await vi.advanceTimersByTimeAsync(49);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(settled).toBe(true);
  });
});

describe('holdPhotosAhead', () => {
  /** Pictures as the page would load them; each decode settles when the test says. */
  function fakePictures() {
    const made: { src: string; decoded: () => void }[] = [];
    class FakeImage {
      decoding = '';
      src = '';
      /**
       * push returns the new length, so one less is this picture's index in `made`. The entry's
       * src stays empty until decode() copies it over, so it shows what was really loaded.
       */
      private readonly made = made.push({ src: '', decoded: () => undefined }) - 1;
      decode() {
        made[this.made].src = this.src;
        return new Promise<void>((resolve) => (made[this.made].decoded = resolve));
      }
      /**
       * Clears the src whatever attribute is named; the emptied entry is how a test sees that a
       * picture was let go.
       */
      removeAttribute() {
        this.src = '';
        made[this.made].src = '';
      }
    }
    vi.stubGlobal('Image', FakeImage);
    return made;
  }
  const files = () => {
    const revokeUrl = vi.fn();
    const readUrl = vi.fn(async (path: string) => `blob:${path}`);
    connectPhotoFiles({ readUrl, revokeUrl });
    return { readUrl, revokeUrl };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  afterEach(() => vi.unstubAllGlobals());

  test('loads the pictures one at a time in order, and keeps them from the cache’s sweep until let go', async () => {
    const pictures = fakePictures();
    const { readUrl, revokeUrl } = files();
    const letGo = holdPhotosAhead(['ahead/a.jpg', 'ahead/b.jpg', 'ahead/a.jpg'], 'thumbnail');
    // Both different paths are read at once. It is the pictures that go one at a time: the second
    // appears only after the first has been decoded.
    expect(readUrl).toHaveBeenCalledTimes(2);
    await settle();
    expect(pictures.map((p) => p.src)).toEqual(['blob:ahead/a.jpg']);
    pictures[0].decoded();
    await settle();
    expect(pictures.map((p) => p.src)).toEqual(['blob:ahead/a.jpg', 'blob:ahead/b.jpg']);
    // More photos than the cache keeps unshown: the held ones are not among those let go.
    preloadPhotos(
      Array.from({ length: 130 }, (_, i) => `sweep/${i}.jpg`),
      'thumbnail',
    );
    await settle();
    expect(revokeUrl).not.toHaveBeenCalledWith('blob:ahead/a.jpg');
    letGo();
    // Called again on purpose: letting go a second time must neither throw nor disturb the sweep
    // that follows.
    letGo();
    expect(pictures.map((p) => p.src)).toEqual(['', '']);
    // Let go, they wait among the unshown photos like any other, the oldest going first.
    preloadPhotos(
      Array.from({ length: 130 }, (_, i) => `sweep/more-${i}.jpg`),
      'thumbnail',
    );
    await settle();
    expect(revokeUrl).toHaveBeenCalledWith('blob:ahead/a.jpg');
    expect(revokeUrl).toHaveBeenCalledWith('blob:ahead/b.jpg');
  });

  test('a photo removed while held is let go at once, its URL with it, and never loaded', async () => {
    const pictures = fakePictures();
    const { revokeUrl } = files();
    // The function returned is not kept, since forgetPhoto alone has to release the photo.
    holdPhotosAhead(['gone/a.jpg', 'gone/b.jpg'], 'thumbnail');
    await settle();
    forgetPhoto('gone/b.jpg');
    // Checked without waiting, as the URL has to be revoked within forgetPhoto itself.
    expect(revokeUrl).toHaveBeenCalledWith('blob:gone/b.jpg');
    // Finishing the first picture is what would start the next one; with b.jpg forgotten, no
    // second picture follows.
    pictures[0].decoded();
    await settle();
    expect(pictures.map((p) => p.src)).toEqual(['blob:gone/a.jpg']);
  });
});
