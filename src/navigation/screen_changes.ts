import type { NavigatorState } from './navigator';

/** The attribute NavigatorView puts on each page: the key of its stack entry, 0 for the home menu. */
export const screenKeyAttribute = 'data-screen-key';

/** How soon after the tap that closed a screen, and how near it, a tap is its double's second: it reaches nothing. */
const closingShieldMs = 400;
const closingShieldReach = 40;

/** How long a screen's title is waited for once it opens (its code may still be loading). */
const titleWaitMs = 5000;

const pageOf = (key: number) => document.querySelector<HTMLElement>(`[${screenKeyAttribute}="${key}"]`);

/** Whether the element or anything around it, across shadow roots, is inert. */
function isInert(element: Element): boolean {
  for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
    if (node instanceof Element && node.hasAttribute('inert')) return true;
  return false;
}

/** A place focus can go to: still in the page, and on a screen that is shown. */
function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !isInert(element);
}

/** The focused element itself, inside the toolkit's shadow roots (its buttons keep theirs there). */
function focusedElement(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** The screen's title, made focusable by script (it is no control, so it takes no place in the tab order). */
function titleOf(key: number): HTMLElement | undefined {
  const title = pageOf(key)?.querySelector<HTMLElement>('ion-title, h1') ?? undefined;
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/** Whether the element lies in the given page, across shadow roots. */
function isWithin(page: Element | null, element: Element | null): boolean {
  for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
    if (node === page) return true;
  return false;
}

/**
 * Focuses the first of the candidates that can take it, as soon as one can: a screen's code may still be
 * loading, and the screen below a closed one is inert until it is drawn again. Focus the user (or the
 * screen) has put into the screen meanwhile stays where it is.
 */
function focusWhenReady(
  key: number,
  candidates: () => (Element | null | undefined)[],
  isCurrent: () => boolean,
): void {
  const until = performance.now() + titleWaitMs;
  const attempt = () => {
    if (!isCurrent() || isWithin(pageOf(key), focusedElement())) return;
    const target = candidates().find(canTakeFocus);
    if (target) target.focus({ preventScroll: true });
    else if (performance.now() < until) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** Whether a key press goes to a text field (typing there is never a second press of a button). */
function isTyping(event: KeyboardEvent): boolean {
  const target = event.composedPath()[0];
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}

const tapEvents = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];

/** Where and when a tap began, by the clock input events are stamped by. */
interface Tap {
  x: number;
  y: number;
  at: number;
}

function pointOf(event: Event): { x: number; y: number } | undefined {
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch && { x: touch.clientX, y: touch.clientY };
  }
  return undefined;
}

/**
 * After each call of `raise`, a second tap near the one that closed the screen (within `reach` px and
 * `ms`) reaches nothing, and so does a second press of Enter or Space on a button within `ms`; a tap
 * elsewhere goes where it was meant. With a mouse, only the second click of what the system counts as
 * a double click: a mouse clicks quickly on purpose too. Taps are judged whole, by when their first
 * event happened (its timeStamp), never by when the page gets to them: on a busy phone the second tap
 * is handled late. No layer and no timer: a test's faked clock stamps events too, and nothing waits on it.
 */
function inputShield(ms: number, reach: number): { raise: () => void; remove: () => void } {
  let lastTap: Tap | undefined;
  let lastKeyAt = -Infinity;
  let closingTap: Tap | undefined;
  let closingKeyAt = -Infinity;
  // Whether the tap under way reaches nothing.
  let swallowing = false;
  // A new event's time is on the clock input events are stamped by.
  const now = () => new Event('shield').timeStamp;
  // Strictly later: a clock a test holds still stamps every event alike, and then no tap is a second one.
  const soonAfter = (at: number, since: number) => at > since && at - since < ms;
  const stop = (event: Event) => {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
  };
  const isSecond = (tap: Tap) =>
    closingTap !== undefined &&
    soonAfter(tap.at, closingTap.at) &&
    Math.hypot(tap.x - closingTap.x, tap.y - closingTap.y) <= reach;
  const begin = (tap: Tap, maySwallow: boolean) => {
    swallowing = maySwallow && isSecond(tap);
    if (!swallowing) lastTap = tap;
  };
  // A mouse's tap is judged at its press, which counts the clicks of a double click.
  let mouseTap = false;
  const onTap = (event: Event) => {
    // Clicks made by script or by a key are no taps.
    if (!event.isTrusted || (event instanceof MouseEvent && event.type === 'click' && event.detail === 0))
      return;
    const point = pointOf(event);
    if (point && event instanceof PointerEvent && event.type === 'pointerdown') {
      // A new tap: whatever the one before was, this one is judged afresh.
      mouseTap = event.pointerType === 'mouse';
      begin({ ...point, at: event.timeStamp }, !mouseTap);
    } else if (point && event instanceof MouseEvent && event.type === 'mousedown' && mouseTap) {
      // The system tells a mouse's double click itself (its time and reach): only its second click is one.
      begin({ ...point, at: event.timeStamp }, event.detail >= 2);
    }
    if (swallowing) stop(event);
  };
  const onKey = (event: KeyboardEvent) => {
    if (!event.isTrusted || (event.key !== 'Enter' && event.key !== ' ') || isTyping(event)) return;
    if (soonAfter(event.timeStamp, closingKeyAt)) stop(event);
    else lastKeyAt = event.timeStamp;
  };
  const options = { capture: true, passive: false };
  for (const type of tapEvents) window.addEventListener(type, onTap, options);
  window.addEventListener('keydown', onKey, options);
  return {
    raise: () => {
      closingTap = lastTap;
      closingKeyAt = lastKeyAt;
      // The rest of a tap under way as the screen closes (a second one that came in before) reaches nothing.
      swallowing = lastTap !== undefined && soonAfter(now(), lastTap.at);
    },
    remove: () => {
      for (const type of tapEvents) window.removeEventListener(type, onTap, options);
      window.removeEventListener('keydown', onKey, options);
    },
  };
}

/**
 * What the app does as screens change, in one place for every screen:
 * - a screen that opens takes the focus on its title;
 * - a screen that closes gives it back to the control that opened it (or the title below);
 * - right after a screen closes, a second tap where the closing one was (or Enter or Space on a button)
 *   reaches nothing, so a double tap on the button that closed it does not land on the screen that
 *   comes back underneath, nor a double press on the control that gets the focus back.
 */
export function connectScreenChanges(navigator: NavigatorState): () => void {
  const shield = inputShield(closingShieldMs, closingShieldReach);
  const openers = new Map<number, Element | null>();
  let top = navigator.entries.at(-1)?.key ?? 0;
  const unsubscribe = navigator.subscribe(() => {
    const entries = navigator.entries;
    const now = entries.at(-1)?.key ?? 0;
    if (now === top) return;
    // The home menu (key 0) is no entry of the stack and never closes.
    const closed = top !== 0 && !entries.some((e) => e.key === top);
    top = now;
    const isCurrent = () => top === now;
    if (!closed) {
      openers.set(now, focusedElement());
      focusWhenReady(now, () => [titleOf(now)], isCurrent);
      return;
    }
    shield.raise();
    // The control that opened the lowest of the closed screens is on the screen now shown.
    const gone = [...openers.keys()].filter((key) => !entries.some((e) => e.key === key));
    const opener = gone.length > 0 ? openers.get(Math.min(...gone)) : undefined;
    for (const key of gone) openers.delete(key);
    focusWhenReady(now, () => [opener?.isConnected ? opener : undefined, titleOf(now)], isCurrent);
  });
  return () => {
    unsubscribe();
    shield.remove();
  };
}
