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

/** Tap, long press and drag on the grid's tiles, through one set of listeners on the grid itself. */
export function attachGestures(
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
    content
      ?.getScrollElement()
      .then((el) => {
        scroller = el;
        if (press?.dragging && !scrollFrame) scrollFrame = requestAnimationFrame(autoScroll);
      })
      // Without its scroller the grid only does not scroll by itself during a drag.
      .catch((error: unknown) => console.warn('No scroller for the drag', error));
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
