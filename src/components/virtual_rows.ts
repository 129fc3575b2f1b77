import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { runInBackground } from '../state/background';

/** The rows of a grid that are drawn, [first, end), and the height of one row. */
export interface RowWindow {
  first: number;
  end: number;
  /** Height of one row of square tiles, gap included. */
  rowHeight: number;
}

/**
 * How far beyond the visible part rows are drawn, in screen heights. The drawn rows change only once
 * the view comes within nearScreens of their edge, so most scroll frames do no React work at all; each
 * change then brings half a screen of rows, little enough for a slow phone to make between two frames,
 * and a whole screen of drawn rows still lies ahead of the view.
 */
const overscanScreens = 1.5;
const nearScreens = 1;

/** Rows of square tiles in `columns` equal columns that a scroller showing [top, top + height) needs. */
export function rowWindow(
  count: number,
  columns: number,
  gap: number,
  width: number,
  view: { top: number; height: number },
  screens = overscanScreens,
): RowWindow {
  const rows = Math.ceil(count / Math.max(1, columns));
  const rowHeight = Math.max(1, (width - gap * (columns - 1)) / Math.max(1, columns) + gap);
  const margin = view.height * screens;
  const first = Math.max(0, Math.min(rows, Math.floor((view.top - margin) / rowHeight)));
  const end = Math.max(first, Math.min(rows, Math.ceil((view.top + view.height + margin) / rowHeight)));
  return { first, end, rowHeight };
}

const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.first === b.first && a.end === b.end && a.rowHeight === b.rowHeight;

/** The window drawn now, kept while it still holds the rows near the view; else a new one around it. */
export function nextRowWindow(
  current: RowWindow,
  count: number,
  columns: number,
  gap: number,
  width: number,
  view: { top: number; height: number },
): RowWindow {
  const next = rowWindow(count, columns, gap, width, view);
  const near = rowWindow(count, columns, gap, width, view, nearScreens);
  if (near.rowHeight === current.rowHeight && near.first >= current.first && near.end <= current.end) {
    return current;
  }
  return next;
}

/**
 * Keeps a grid of hundreds of pieces light: only the rows near the screen are drawn (so only their
 * photos are decoded), and the grid keeps the full height so the scroll bar and positions stay true.
 * The grid lives in an ion-content, whose scroll element is watched.
 */
export function useRowWindow(
  gridRef: RefObject<HTMLElement | null>,
  count: number,
  columns: number,
  gap: number,
): RowWindow {
  // Until measured: the width and height of the window, which the grid nearly fills. The first drawing
  // holds only the rows on screen, so the screen opens with a fraction of the tiles; the rows around
  // them follow once it is shown.
  const [win, setWin] = useState<RowWindow>(() =>
    rowWindow(count, columns, gap, window.innerWidth, { top: 0, height: window.innerHeight }, 0),
  );
  const shown = useRef(false);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    let scroller: HTMLElement | undefined;
    let frame = 0;
    let stopped = false;
    const update = () => {
      frame = 0;
      if (stopped) return;
      const box = grid.getBoundingClientRect();
      // A hidden screen keeps what it drew: it has no size to measure.
      if (box.width === 0) return;
      // The part of the grid inside the scroller (or the window, until the scroller is known).
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const width = grid.clientWidth;
      const view = { top: viewTop - box.top, height: viewHeight };
      if (shown.current) setWin((current) => nextRowWindow(current, count, columns, gap, width, view));
      else {
        const onScreen = rowWindow(count, columns, gap, width, view, 0);
        setWin((current) => (sameWindow(current, onScreen) ? current : onScreen));
      }
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    // After the frame that shows the first rows: a task queued from that frame's callback runs once
    // it is painted.
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    if (!shown.current) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        afterPaint = setTimeout(() => {
          shown.current = true;
          update();
        }, 0);
      });
    }
    const content = grid.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    runInBackground(() =>
      content?.getScrollElement?.().then((element) => {
        if (stopped) return;
        scroller = element;
        scroller.addEventListener('scroll', update, { passive: true });
        update();
      }),
    );
    const observer = new ResizeObserver(schedule);
    observer.observe(grid);
    window.addEventListener('resize', schedule);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      observer.disconnect();
      window.removeEventListener('resize', schedule);
      scroller?.removeEventListener('scroll', update);
    };
  }, [gridRef, count, columns, gap]);

  return win;
}

/** The drawn tiles' indexes and the grid's style: the room above them and the full height. */
export function windowLayout(win: RowWindow, count: number, columns: number, gap: number) {
  const rows = Math.ceil(count / Math.max(1, columns));
  return {
    from: Math.min(count, win.first * columns),
    to: Math.min(count, win.end * columns),
    style: {
      paddingTop: `${win.first * win.rowHeight}px`,
      height: rows > 0 ? `${rows * win.rowHeight - gap}px` : undefined,
    },
  };
}
