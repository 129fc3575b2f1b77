import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useHistoryStep } from '../navigation/screen_context';
import { useRowWindow, windowLayout } from './virtual_rows';
import './selection_grid.css';

/** The grid's selection: tile indexes in the order they were selected. */
export interface SelectionController {
  readonly selected: readonly number[];
  toggle(index: number): void;
  add(index: number): void;
  clear(): void;
  has(index: number): boolean;
}

export function useSelectionController(): SelectionController {
  const [selected, setSelected] = useState<readonly number[]>([]);
  const toggle = useCallback(
    (index: number) => setSelected((s) => (s.includes(index) ? s.filter((i) => i !== index) : [...s, index])),
    [],
  );
  const add = useCallback((index: number) => setSelected((s) => (s.includes(index) ? s : [...s, index])), []);
  const clear = useCallback(() => setSelected((s) => (s.length === 0 ? s : [])), []);
  return useMemo(() => {
    const set = new Set(selected);
    return { selected, toggle, add, clear, has: (index: number) => set.has(index) };
  }, [selected, toggle, add, clear]);
}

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
}

const longPressMs = 400;
/** How far a finger may wander before a press counts as a scroll rather than a long press. */
const slopPx = 10;
const edgePx = 48;
const clickAfterDragMs = 350;
const maxScrollStepPx = 14;

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  x: number;
  y: number;
  index: number;
  timer: number;
  dragging: boolean;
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

/** Tap, long press and drag on the grid's tiles, through one set of listeners on the grid itself. */
function attachGestures(
  grid: HTMLElement,
  toggle: (index: number) => void,
  add: (index: number) => void,
): () => void {
  let press: Press | null = null;
  // The click that may follow a long press is not a tap. A touch long press often ends without any
  // click, so the mark lasts until the next press or a short while, whichever comes first.
  let dragEndedAt = -Infinity;
  let scrollFrame = 0;
  let scroller: HTMLElement | null = null;

  const indexAt = (x: number, y: number): number | undefined => {
    const tile = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-tile-index]');
    if (!tile || !grid.contains(tile)) return undefined;
    return Number(tile.dataset.tileIndex);
  };

  const endPress = () => {
    if (press) window.clearTimeout(press.timer);
    if (press?.dragging) dragEndedAt = performance.now();
    press = null;
    cancelAnimationFrame(scrollFrame);
    scrollFrame = 0;
    grid.classList.remove('is-dragging');
  };

  // Near an edge of the scroll area the content scrolls under a still finger; keep adding what it meets.
  const autoScroll = () => {
    scrollFrame = 0;
    if (!press?.dragging || !scroller) return;
    const box = scroller.getBoundingClientRect();
    let step = 0;
    if (press.y < box.top + edgePx)
      step = -maxScrollStepPx * Math.min(1, (box.top + edgePx - press.y) / edgePx);
    else if (press.y > box.bottom - edgePx) {
      step = maxScrollStepPx * Math.min(1, (press.y - (box.bottom - edgePx)) / edgePx);
    }
    if (step !== 0) {
      scroller.scrollTop += step;
      const index = indexAt(press.x, press.y);
      if (index !== undefined) add(index);
    }
    scrollFrame = requestAnimationFrame(autoScroll);
  };

  const startDrag = () => {
    if (!press) return;
    press.dragging = true;
    add(press.index);
    grid.classList.add('is-dragging');
    // A mouse that leaves the grid mid-drag still reports its moves here.
    try {
      grid.setPointerCapture(press.pointerId);
    } catch {
      // The pointer is already gone; its pointerup ends the press.
    }
    const content = grid.closest('ion-content');
    scroller = null;
    void content?.getScrollElement().then((el) => {
      scroller = el;
      if (press?.dragging && !scrollFrame) scrollFrame = requestAnimationFrame(autoScroll);
    });
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (press) return;
    const index = indexAt(e.clientX, e.clientY);
    if (index === undefined) return;
    // A new press: whatever click comes next belongs to it.
    dragEndedAt = -Infinity;
    press = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      x: e.clientX,
      y: e.clientY,
      index,
      timer: window.setTimeout(startDrag, longPressMs),
      dragging: false,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    if (!press || press.pointerId !== e.pointerId) return;
    press.x = e.clientX;
    press.y = e.clientY;
    if (!press.dragging) {
      if (Math.hypot(e.clientX - press.startX, e.clientY - press.startY) > slopPx) endPress();
      return;
    }
    e.preventDefault();
    const index = indexAt(e.clientX, e.clientY);
    if (index !== undefined) add(index);
  };

  const onPointerEnd = (e: PointerEvent) => {
    if (press?.pointerId === e.pointerId) endPress();
  };

  const onClick = (e: MouseEvent) => {
    if (press?.dragging || performance.now() - dragEndedAt < clickAfterDragMs) return;
    const tile = (e.target as Element).closest<HTMLElement>('[data-tile-index]');
    if (tile && grid.contains(tile)) toggle(Number(tile.dataset.tileIndex));
  };

  // Once a drag runs, the finger's moves select instead of scrolling the page. This has to be a
  // non-passive touchmove listener: touch-action cannot change in the middle of a gesture.
  const onTouchMove = (e: TouchEvent) => {
    if (press?.dragging && e.cancelable) e.preventDefault();
  };
  // A long press must not open the browser's menu over the photo.
  const onContextMenu = (e: Event) => e.preventDefault();

  grid.addEventListener('pointerdown', onPointerDown);
  grid.addEventListener('pointermove', onPointerMove);
  grid.addEventListener('pointerup', onPointerEnd);
  grid.addEventListener('pointercancel', onPointerEnd);
  grid.addEventListener('click', onClick);
  grid.addEventListener('touchmove', onTouchMove, { passive: false });
  grid.addEventListener('contextmenu', onContextMenu);
  return () => {
    endPress();
    grid.removeEventListener('pointerdown', onPointerDown);
    grid.removeEventListener('pointermove', onPointerMove);
    grid.removeEventListener('pointerup', onPointerEnd);
    grid.removeEventListener('pointercancel', onPointerEnd);
    grid.removeEventListener('click', onClick);
    grid.removeEventListener('touchmove', onTouchMove);
    grid.removeEventListener('contextmenu', onContextMenu);
  };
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
  // Only the rows near the screen exist: the list item tells screen readers where this one stands.
  return (
    <div role="listitem" aria-setsize={count} aria-posinset={index + 1} className="selection-grid-cell">
      <button
        type="button"
        className="selection-grid-tile"
        data-tile-index={index}
        aria-pressed={selected}
        aria-label={label}
      >
        {renderTile(index, selected)}
      </button>
    </div>
  );
});
