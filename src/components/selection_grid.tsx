import {
  createContext,
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useHistoryStep } from '../navigation/screen_context';
import { attachGestures } from './grid_gestures';
import type { SelectionController } from './selection_controller';
import { useRowWindow, windowLayout } from './virtual_rows';
import './selection_grid.css';

/** The id a tile's text (besides its photo) takes, so the tile's name can end with it. */
export const TileTextId = createContext<string | undefined>(undefined);

/** The smallest number of columns that keeps every tile at most maxTileWidth wide. */
export function columnsFor(width: number, maxTileWidth: number, gap = 0): number {
  if (width <= 0 || maxTileWidth <= 0) return 1;
  return Math.max(1, Math.ceil((width + gap) / (maxTileWidth + gap) - 1e-9));
}

export interface SelectionGridProps {
  count: number;
  maxTileWidth: number;
  gap?: number;
  controller: SelectionController;
  /** Keep it stable (useCallback): tiles only redraw when it or their selected state changes. */
  renderTile: (index: number, selected: boolean) => ReactNode;
  /** Accessible name of a tile, e.g. the piece's name. */
  tileLabel?: (index: number) => string;
  /** Told the tiles drawn, [from, to), whenever they change. Keep it stable. */
  onRowsDrawn?: (from: number, to: number) => void;
}

/**
 * Square tiles in equal columns. A tap toggles a tile; a long press selects it and dragging across
 * further tiles adds them in the order entered (touch and mouse alike, the page does not scroll meanwhile,
 * and it scrolls by itself near the top and bottom edges). Tiles are buttons, so the keyboard toggles
 * them too. An active selection is a step of the screen's history: back clears it first. Only the rows
 * near the screen are drawn, so a grid of a thousand pieces costs what one screenful does.
 */
export function SelectionGrid({
  count,
  maxTileWidth,
  gap = 0,
  controller,
  renderTile,
  tileLabel,
  onRowsDrawn,
}: SelectionGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(() => columnsFor(window.innerWidth, maxTileWidth, gap));
  const { toggle, add, clear } = controller;
  const actions = useRef({ toggle, add });
  useEffect(() => {
    actions.current = { toggle, add };
  }, [toggle, add]);

  useHistoryStep(controller.selected.length > 0, clear);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => setColumns(columnsFor(grid.clientWidth, maxTileWidth, gap));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [maxTileWidth, gap]);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    return attachGestures(
      grid,
      (index) => actions.current.toggle(index),
      (index) => actions.current.add(index),
    );
  }, []);

  const { from, to, style } = windowLayout(useRowWindow(gridRef, count, columns, gap), count, columns, gap);
  useEffect(() => onRowsDrawn?.(from, to), [onRowsDrawn, from, to]);
  const tiles = [];
  for (let i = from; i < to; i++) {
    tiles.push(
      <Tile
        key={i}
        index={i}
        count={count}
        selected={controller.has(i)}
        renderTile={renderTile}
        label={tileLabel?.(i)}
      />,
    );
  }

  return (
    <div
      ref={gridRef}
      role="list"
      className="selection-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px`, ...style }}
    >
      {tiles}
    </div>
  );
}

const Tile = memo(function Tile({
  index,
  count,
  selected,
  renderTile,
  label,
}: {
  index: number;
  count: number;
  selected: boolean;
  renderTile: SelectionGridProps['renderTile'];
  label?: string;
}) {
  // The name is the label, then whatever text the tile shows: the name a user reads off it works.
  const id = useId();
  // Only the rows near the screen exist: the list item tells screen readers where this one stands.
  return (
    <div role="listitem" aria-setsize={count} aria-posinset={index + 1} className="selection-grid-cell">
      <button
        type="button"
        className="selection-grid-tile"
        data-tile-index={index}
        aria-pressed={selected}
        id={`${id}tile`}
        aria-label={label}
        aria-labelledby={`${id}tile ${id}text`}
      >
        <TileTextId.Provider value={`${id}text`}>{renderTile(index, selected)}</TileTextId.Provider>
      </button>
    </div>
  );
});
