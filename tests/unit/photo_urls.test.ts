import { afterEach, describe, expect, test, vi } from 'vitest';
import { connectPhotoFiles, photosRead } from '../../src/state/photo_urls';

/** Photo files whose reads the test answers by hand. */
function heldFiles() {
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
    expect(readUrl).toHaveBeenCalledTimes(2);
    reads.get('a.jpg')!.resolve('blob:a');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    reads.get('b.jpg')!.reject(new Error('gone'));
    await waiting;
    expect(settled).toBe(true);
    // Read photos wait in the cache: asking again reads nothing.
    await photosRead(['a.jpg'], 'thumbnail', 10_000);
    expect(readUrl).toHaveBeenCalledTimes(2);
  });

  test('stops waiting for a slow disk after the given time', async () => {
    vi.useFakeTimers();
    heldFiles();
    let settled = false;
    const waiting = photosRead(['slow.jpg'], 'full', 150).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(settled).toBe(true);
  });
});
