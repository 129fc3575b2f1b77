import { ClothePhoto } from './clothe_photo';
import './piece_strip.css';

export interface StripPiece {
  id: number;
  image: string;
  name: string;
  /** The figure under the name, e.g. "12 wears". */
  figure: string;
  /** A quieter second figure, e.g. "+1 planned". */
  note?: string;
}

/**
 * A row of pieces as photo cards, scrolled sideways; a list for screen readers. Each photo is drawn as
 * it comes near the screen; or, given `eager`, those of the first `eager` cards at once (their files
 * are read already) and the others as they come on the screen, so that loading them does not hold up
 * the screen's first frames.
 */
export function PieceStrip({
  label,
  pieces,
  eager,
}: {
  label: string;
  pieces: readonly StripPiece[];
  eager?: number;
}) {
  return (
    <ul className="piece-strip" aria-label={label}>
      {/*
        Cards are kept by place, so a new filter's pieces take over the cards already drawn; those past
        the eager ones by piece too, so that a new piece's photo waits again until it comes on the screen.
      */}
      {pieces.map((piece, place) => (
        <li
          key={eager === undefined || place < eager ? place : `${place}:${piece.id}`}
          className="piece-strip-card"
        >
          <ClothePhoto
            image={piece.image}
            variant="thumbnail"
            className="piece-strip-photo"
            lazy={eager === undefined ? true : place >= eager && 'onScreen'}
          />
          <span className="piece-strip-name">{piece.name}</span>
          <span className="piece-strip-figure">{piece.figure}</span>
          {piece.note && <span className="piece-strip-note">{piece.note}</span>}
        </li>
      ))}
    </ul>
  );
}
