import { IonIcon } from '@ionic/react';
import { shirtOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useTexts } from '../l10n/texts';
import { platform } from '../platform';
import { PhotoStore, thumbnailPath } from '../util/photo_store';
import { onWardrobeReplaced } from '../util/wardrobe_events';
import './clothe_photo.css';

type Variant = 'thumbnail' | 'full';

/** What a photo shows: nothing yet, a picture, or the placeholder. */
type PhotoState = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'unavailable' };

interface Entry {
  readonly key: string;
  state: PhotoState;
  users: number;
  /** The file went away: the URL is let go with its last user instead of being kept. */
  dead: boolean;
  readonly listeners: Set<() => void>;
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

function keyOf(path: string, variant: Variant): string {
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

async function readPhotoUrl(path: string, variant: Variant): Promise<string> {
  const files = platform().files;
  if (variant === 'thumbnail') {
    // Pieces stored before thumbnails existed have only the photo.
    try {
      return await files.readObjectUrl(thumbnailPath(path));
    } catch {
      // fall through to the photo itself
    }
  }
  return files.readObjectUrl(path);
}

function acquire(path: string, variant: Variant): Entry {
  const key = keyOf(path, variant);
  let entry = entries.get(key);
  if (!entry) {
    const created: Entry = { key, state: { kind: 'loading' }, users: 0, dead: false, listeners: new Set() };
    entry = created;
    entries.set(key, created);
    readPhotoUrl(path, variant).then(
      (url) => {
        if (entries.get(key) !== created && created.users === 0) {
          platform().files.revokeObjectUrl(url);
          return;
        }
        setState(created, { kind: 'ready', url });
      },
      () => setState(created, { kind: 'unavailable' }),
    );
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
  if (entry.state.kind === 'ready') platform().files.revokeObjectUrl(entry.state.url);
  entry.state = { kind: 'unavailable' };
}

/** A removed photo is read afresh if its path is ever shown again. */
function forget(path: string): void {
  for (const variant of ['thumbnail', 'full'] as const) {
    const entry = entries.get(keyOf(path, variant));
    if (!entry) continue;
    entries.delete(entry.key);
    entry.dead = true;
    if (entry.users === 0) drop(entry);
  }
}

let forgetting: (() => void) | undefined;

// A restored wardrobe may reuse the old one's paths for other pictures: nothing cached stays.
onWardrobeReplaced(() => {
  for (const entry of [...entries.values()]) {
    entries.delete(entry.key);
    entry.dead = true;
    if (entry.users === 0) drop(entry);
  }
  for (const entry of [...idle]) drop(entry);
});

function useCachedPhoto(
  path: string,
  variant: Variant,
  enabled: boolean,
): { state: PhotoState; broken: () => void } {
  const [entry, setEntry] = useState<Entry | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    forgetting ??= PhotoStore.onDeleted(forget);
    const acquired = acquire(path, variant);
    setEntry(acquired);
    return () => release(acquired);
  }, [path, variant, enabled]);
  const current = entry && entry.key === keyOf(path, variant) ? entry : undefined;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!current) return () => undefined;
      current.listeners.add(onChange);
      return () => void current.listeners.delete(onChange);
    },
    [current],
  );
  const state = useSyncExternalStore(subscribe, () => current?.state ?? peek(path, variant));
  return {
    state,
    // A file that is there but does not decode shows the placeholder wherever it is shown.
    broken: () => {
      if (current && current.state.kind === 'ready') {
        platform().files.revokeObjectUrl(current.state.url);
        setState(current, { kind: 'unavailable' });
      }
    },
  };
}

const loading: PhotoState = { kind: 'loading' };

/** A photo already in the cache shows at once, without a blank first frame. */
function peek(path: string, variant: Variant): PhotoState {
  return entries.get(keyOf(path, variant))?.state ?? loading;
}

/** A picture not yet stored (a fresh crop): its URL lives as long as it is shown. */
function useBlobUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<{ file: Blob; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!file) return;
    const created = URL.createObjectURL(file);
    setUrl({ file, url: created });
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url && url.file === file ? url.url : undefined;
}

export interface ClothePhotoProps {
  /** Path of the stored photo. */
  image: string;
  /** The grids show the small copy; the detail screen the photo itself. */
  variant: Variant;
  className?: string;
  /** A picture not stored yet, shown instead of the file at image. */
  file?: Blob;
}

/** A piece's photo; a missing or unreadable file shows a quiet placeholder instead. */
export function ClothePhoto({ image, variant, className, file }: ClothePhotoProps) {
  const texts = useTexts();
  // The grids draw only the tiles near the screen, so every photo drawn is one about to be seen.
  const cached = useCachedPhoto(image, variant, file === undefined);
  const fileUrl = useBlobUrl(file);
  const [fileBroken, setFileBroken] = useState<Blob | undefined>(undefined);

  let state: PhotoState;
  if (file) {
    if (fileBroken === file) state = { kind: 'unavailable' };
    else state = fileUrl ? { kind: 'ready', url: fileUrl } : loading;
  } else {
    state = cached.state;
  }

  const classes = ['clothe-photo', `clothe-photo-${variant}`, `clothe-photo-${state.kind}`, className]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      {state.kind === 'ready' && (
        <img
          src={state.url}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => (file ? setFileBroken(file) : cached.broken())}
        />
      )}
      {state.kind === 'unavailable' && (
        <div className="clothe-photo-placeholder" role="img" aria-label={texts.photoUnavailable}>
          <IonIcon icon={shirtOutline} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
