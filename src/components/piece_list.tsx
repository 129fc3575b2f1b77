import { useEffect, useState, type ReactNode } from 'react';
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
 * is the caller's. A list may hold only its first rows of `total`: it asks for more (onMore, with how
 * many it wants) when the user wants to see past them.
 */
export function PieceList<T>({
  label,
  items,
  total = items.length,
  onMore,
  describe,
  pageSize = 8,
  action,
}: {
  label: string;
  items: readonly T[];
  total?: number;
  onMore?: (wanted: number) => void;
  describe: (item: T) => ListedPiece;
  pageSize?: number;
  action?: (item: T) => ReactNode;
}) {
  const texts = useTexts();
  const [shown, setShown] = useState(pageSize);
  const visible = items.slice(0, shown);
  const left = total - visible.length;
  // Asked again when the list comes back shorter (its figures read again after a change).
  const wanted = Math.min(shown, total);
  useEffect(() => {
    if (items.length < wanted) onMore?.(wanted);
  }, [items.length, wanted, onMore]);
  return (
    <div className="piece-list">
      <ul aria-label={label}>
        {visible.map((item) => {
          const piece = describe(item);
          return (
            <li key={piece.id} className="piece-list-row">
              <ClothePhoto image={piece.image} variant="thumbnail" className="piece-list-photo" lazy="soon" />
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
