import { IonIcon } from '@ionic/react';
import { shirtOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../l10n/texts';
import { loading, useCachedPhoto, type PhotoState, type PhotoVariant } from '../state/photo_urls';
import { useNearScreen, type Nearness } from './use_near_screen';
import './clothe_photo.css';

/**
 * Starts decoding the photo as soon as it is drawn, off the main thread. A grid draws its rows well
 * ahead of the view, so by the time a scroll brings them in their photos are decoded and the browser
 * only paints them, instead of leaving the new rows blank while it decodes.
 */
function decodeAhead(img: HTMLImageElement | null): void {
  // A photo that does not decode shows the placeholder through onError.
  if (typeof img?.decode === 'function') img.decode().catch(() => undefined);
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
  variant: PhotoVariant;
  className?: string;
  /** A picture not stored yet, shown instead of the file at image. */
  file?: Blob;
  /**
   * Read the file only once the photo comes near the screen (a long page of photos), or as the
   * nearness given says (use_near_screen.ts).
   */
  lazy?: boolean | Nearness;
}

/** A piece's photo; a missing or unreadable file shows a quiet placeholder instead. */
export function ClothePhoto({ image, variant, className, file, lazy = false }: ClothePhotoProps) {
  const texts = useTexts();
  const box = useRef<HTMLDivElement>(null);
  // The grids draw only the tiles near the screen, so every photo they draw is one about to be seen.
  const near = useNearScreen(
    box,
    lazy !== false && file === undefined,
    typeof lazy === 'string' ? lazy : 'near',
  );
  const cached = useCachedPhoto(image, variant, file === undefined && near);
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
    <div className={classes} ref={box}>
      {state.kind === 'ready' && (
        <img
          ref={decodeAhead}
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
