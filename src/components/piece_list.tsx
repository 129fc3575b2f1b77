import { useState, type ReactNode } from 'react';
import { useTexts } from '../l10n/texts';
import { ClothePhoto } from './clothe_photo';
import './piece_list.css';

export interface ListedPiece {
  id: number;
  image: string;
  name: string;
  /** What the row says of the piece, under its name. */
  detail: string;
  /** A figure at the row's end, e.g. a cost per wear. */
  figure?: string;
  /** Progress towards a goal, 0 to 1, drawn as a thin bar under the detail. */
  progress?: number;
}

/**
 * Items as rows of a piece with its photo; the first `pageSize` shown, more on request. Only the rows
 * shown are described, so a long list costs no more than its first page. An action per row (a button)
 * is the caller's.
 */
export function PieceList<T>({
  label,
  items,
  describe,
  pageSize = 8,
  action,
}: {
  label: string;
  items: readonly T[];
  describe: (item: T) => ListedPiece;
  pageSize?: number;
  action?: (item: T) => ReactNode;
}) {
  const texts = useTexts();
  const [shown, setShown] = useState(pageSize);
  const visible = items.slice(0, shown);
  const left = items.length - visible.length;
  return (
    <div className="piece-list">
      <ul aria-label={label}>
        {visible.map((item) => {
          const piece = describe(item);
          return (
            <li key={piece.id} className="piece-list-row">
              <ClothePhoto image={piece.image} variant="thumbnail" className="piece-list-photo" lazy />
              <div className="piece-list-text">
                <span className="piece-list-name">{piece.name}</span>
                <span className="piece-list-detail">{piece.detail}</span>
                {piece.progress !== undefined && (
                  <span className="piece-list-progress" aria-hidden="true">
                    <span
                      style={{ width: `${Math.round(Math.min(1, Math.max(0, piece.progress)) * 100)}%` }}
                    />
                  </span>
                )}
              </div>
              {piece.figure && <span className="piece-list-figure">{piece.figure}</span>}
              {action?.(item)}
            </li>
          );
        })}
      </ul>
      {left > 0 && (
        <button type="button" className="piece-list-more" onClick={() => setShown(shown + pageSize * 3)}>
          {texts.showMore(Math.min(left, pageSize * 3))}
        </button>
      )}
    </div>
  );
}
