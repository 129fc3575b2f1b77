import { useCallback, useRef, useSyncExternalStore } from 'react';
import { onWardrobeReplaced } from './app_status';

export type PhotoVariant = 'thumbnail' | 'full';

/** What a photo shows: nothing yet, a picture, or the placeholder. */
export type PhotoState = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'unavailable' };

export const loading: PhotoState = { kind: 'loading' };

interface Entry {
  readonly key: string;
  state: PhotoState;
  users: number;
  /** The file went away: the URL is let go with its last user instead of being kept. */
  dead: boolean;
  readonly listeners: Set<() => void>;
  /** Settles once the file has been read or found missing. */
  readonly read: Promise<void>;
}

/**
 * The app's one cache of photo URLs, per path and variant. Photos no longer shown stay ready for a
 * while (a grid scrolled back, a screen reopened) and their URLs are revoked once more than
 * idleLimit of them wait.
 */
const entries = new Map<string, Entry>();
/** Entries no one shows, oldest first. */
const idle = new Set<Entry>();
const idleLimit = 120;

function keyOf(path: string, variant: PhotoVariant): string {
  return `${variant}:${path}`;
}

/** Entries whose state changed, told to their listeners together in the next frame. */
const changed = new Set<Entry>();
let flushQueued = false;

function flushChanged(): void {
  flushQueued = false;
  const entries = [...changed];
  changed.clear();
  for (const entry of entries) for (const listener of [...entry.listeners]) listener();
}

function setState(entry: Entry, state: PhotoState): void {
  entry.state = state;
  changed.add(entry);
  // A scrolled grid's photos arrive one message at a time; one redraw for all of a frame's costs far
  // less than one each.
  if (flushQueued) return;
  flushQueued = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flushChanged);
  else setTimeout(flushChanged, 0);
}

/** Where the cache's URLs come from: the photo files, given at start-up. */
export interface PhotoFiles {
  readUrl(path: string, variant: PhotoVariant): Promise<string>;
  revokeUrl(url: string): void;
}

let photoFiles: PhotoFiles | undefined;

export function connectPhotoFiles(files: PhotoFiles): void {
  photoFiles = files;
}

function source(): PhotoFiles {
  if (!photoFiles) throw new Error('No photo files connected: call connectPhotoFiles() at start-up');
  return photoFiles;
}

function acquire(path: string, variant: PhotoVariant): Entry {
  const key = keyOf(path, variant);
  let entry = entries.get(key);
  if (!entry) {
    let settle = () => {};
    const created: Entry = {
      key,
      // The same value the hook shows before it holds the entry: taking it is no change to draw.
      state: loading,
      users: 0,
      dead: false,
      listeners: new Set(),
      read: new Promise<void>((resolve) => (settle = resolve)),
    };
    entry = created;
    entries.set(key, created);
    source()
      .readUrl(path, variant)
      .then(
        (url) => {
          if (entries.get(key) !== created && created.users === 0) {
            source().revokeUrl(url);
            return;
          }
          setState(created, { kind: 'ready', url });
        },
        () => setState(created, { kind: 'unavailable' }),
      )
      .finally(settle);
  }
  entry.users++;
  idle.delete(entry);
  return entry;
}

function release(entry: Entry): void {
  entry.users--;
  if (entry.users > 0) return;
  if (entry.dead) {
    drop(entry);
    return;
  }
  idle.add(entry);
  for (const old of idle) {
    if (idle.size <= idleLimit) break;
    drop(old);
  }
}

function drop(entry: Entry): void {
  idle.delete(entry);
  if (entries.get(entry.key) === entry) entries.delete(entry.key);
  if (entry.state.kind === 'ready') source().revokeUrl(entry.state.url);
  entry.state = { kind: 'unavailable' };
}

/**
 * Starts reading photos about to be shown (the month a swipe brings), so that they draw at once; they
 * wait in the cache like photos no longer shown.
 */
export function preloadPhotos(paths: readonly string[], variant: PhotoVariant): void {
  for (const path of paths) release(acquire(path, variant));
}

/**
 * Reads photos about to be shown, as preloadPhotos does, and settles once all are read (or found
 * missing) or after waitMs, whichever comes first: a screen that waits for it draws them in its first
 * frame, and is not held up by a slow disk for longer than that.
 */
export async function photosRead(
  paths: readonly string[],
  variant: PhotoVariant,
  waitMs: number,
): Promise<void> {
  const held = paths.map((path) => acquire(path, variant));
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.all(held.map((entry) => entry.read)),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs))),
    ]);
  } finally {
    clearTimeout(timer);
    for (const entry of held) release(entry);
  }
}

/** Photos held ahead of a screen: each entry with the picture loaded from its URL. */
interface HeldAhead {
  readonly pictures: Map<Entry, HTMLImageElement | undefined>;
}
const heldAhead = new Set<HeldAhead>();

/** Runs when the page has nothing else to do, so loading ahead never holds up a tap's screen. */
function whenPageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Reads photos a screen is likely to open with and loads their pictures, one at a time while the page
 * is idle, then keeps both until the returned function lets them go: an <img> of one is then drawn
 * from the page's memory at once, with none of the work of loading it (several milliseconds of the
 * page's thread each on a slow phone) among the screen's first frames. Keep the list short.
 */
export function holdPhotosAhead(paths: readonly string[], variant: PhotoVariant): () => void {
  const held: HeldAhead = { pictures: new Map() };
  heldAhead.add(held);
  for (const path of paths) {
    const entry = acquire(path, variant);
    // The same photo twice is held once.
    if (held.pictures.has(entry)) release(entry);
    else held.pictures.set(entry, undefined);
  }
  const load = async () => {
    for (const entry of [...held.pictures.keys()]) {
      await entry.read;
      await whenPageIdle();
      if (!held.pictures.has(entry) || entry.state.kind !== 'ready' || typeof Image !== 'function') continue;
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = entry.state.url;
      held.pictures.set(entry, picture);
      // Loaded and decoded, or not a picture at all (its <img> shows the placeholder): on to the next.
      await picture.decode().catch(() => undefined);
    }
  };
  load().catch(() => undefined);
  return () => {
    if (!heldAhead.delete(held)) return;
    for (const entry of [...held.pictures.keys()]) letGoAhead(held, entry);
  };
}

function letGoAhead(held: HeldAhead, entry: Entry): void {
  const picture = held.pictures.get(entry);
  // A picture still loading stops.
  picture?.removeAttribute('src');
  held.pictures.delete(entry);
  release(entry);
}

/** Photos held ahead whose files went away are let go, so that their URLs go too. */
function letGoOfDeadAhead(): void {
  for (const held of heldAhead)
    for (const entry of [...held.pictures.keys()]) if (entry.dead) letGoAhead(held, entry);
}

/** A removed photo is read afresh if its path is ever shown again. */
export function forgetPhoto(path: string): void {
  for (const variant of ['thumbnail', 'full'] as const) {
    const entry = entries.get(keyOf(path, variant));
    if (!entry) continue;
    entries.delete(entry.key);
    entry.dead = true;
    if (entry.users === 0) drop(entry);
  }
  letGoOfDeadAhead();
}

// A restored wardrobe may reuse the old one's paths for other pictures: nothing cached stays.
onWardrobeReplaced(() => {
  for (const entry of [...entries.values()]) {
    entries.delete(entry.key);
    entry.dead = true;
    if (entry.users === 0) drop(entry);
  }
  letGoOfDeadAhead();
  for (const entry of [...idle]) drop(entry);
});

/** The photo at path as the cache has it; enabled false reads nothing. */
export function useCachedPhoto(
  path: string,
  variant: PhotoVariant,
  enabled: boolean,
): { state: PhotoState; broken: () => void } {
  // The entry is taken when the store is subscribed to, not by an effect that sets state: a photo
  // already in the cache is drawn by the first render and not rendered again to be held.
  const held = useRef<Entry | undefined>(undefined);
  const key = keyOf(path, variant);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!enabled) return () => undefined;
      const entry = acquire(path, variant);
      held.current = entry;
      entry.listeners.add(onChange);
      return () => {
        entry.listeners.delete(onChange);
        if (held.current === entry) held.current = undefined;
        release(entry);
      };
    },
    [path, variant, enabled],
  );
  const current = () => (held.current?.key === key ? held.current : undefined);
  const state = useSyncExternalStore(subscribe, () => current()?.state ?? peek(path, variant));
  return {
    state,
    // A file that is there but does not decode shows the placeholder wherever it is shown.
    broken: () => {
      const entry = current();
      if (entry && entry.state.kind === 'ready') {
        source().revokeUrl(entry.state.url);
        setState(entry, { kind: 'unavailable' });
      }
    },
  };
}

/** A photo already in the cache shows at once, without a blank first frame. */
function peek(path: string, variant: PhotoVariant): PhotoState {
  return entries.get(keyOf(path, variant))?.state ?? loading;
}

/** Pictures loaded ahead by photosDecoded, held a while so that the browser keeps them. */
const decodedAhead = new Set<HTMLImageElement>();
const decodedHoldMs = 5000;

/**
 * As photosRead, and the browser then loads and decodes the pictures too, within the same wait: a
 * screen that draws them next finds them in the browser's own cache, and its first frame shows them
 * instead of a frame without them and another one once each has loaded (a few milliseconds of the
 * page's own time each on a phone).
 */
export async function photosDecoded(
  paths: readonly string[],
  variant: PhotoVariant,
  waitMs: number,
): Promise<void> {
  const deadline = Date.now() + waitMs;
  await photosRead(paths, variant, waitMs);
  if (typeof Image !== 'function' || typeof HTMLImageElement.prototype.decode !== 'function') return;
  const urls = new Set<string>();
  for (const path of paths) {
    const state = peek(path, variant);
    if (state.kind === 'ready') urls.add(state.url);
  }
  const left = deadline - Date.now();
  if (urls.size === 0 || left <= 0) return;
  const images = [...urls].map((url) => {
    const image = new Image();
    image.src = url;
    decodedAhead.add(image);
    setTimeout(() => decodedAhead.delete(image), decodedHoldMs);
    // One that does not decode shows the placeholder where it is drawn.
    return image.decode().catch(() => undefined);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.all(images),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, left))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
