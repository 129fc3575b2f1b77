import type { NavigatorState } from './navigator';

/** The attribute NavigatorView puts on each page: the key of its stack entry, 0 for the home menu. */
export const screenKeyAttribute = 'data-screen-key';

/** How long after a screen closes a tap reaches nothing: the second tap of a double tap. */
export const closingShieldMs = 400;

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

/**
 * For `ms` after each call of `raise`, taps anywhere and presses of Enter or Space on a button reach
 * nothing. A transparent layer over everything takes the taps while it lasts; besides, each event is
 * judged by the time it happened (its timeStamp), not by when the page gets to it: on a busy phone the
 * layer's timer may run before a second tap that came well within the time is handled.
 */
function inputShield(ms: number): { raise: () => void; remove: () => void } {
  let raisedAt = -Infinity;
  let until = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const layer = document.createElement('div');
  layer.className = 'tovira-tap-shield';
  layer.setAttribute('aria-hidden', 'true');
  // A new event's time is on the clock input events are stamped by.
  const now = () => new Event('shield').timeStamp;
  const swallow = (event: Event) => {
    if (event.timeStamp >= until) return;
    // That clock only goes back where a test stands a clock of its own in for the page's: no shield.
    if (now() < raisedAt) {
      until = -Infinity;
      return;
    }
    if (event instanceof KeyboardEvent && ((event.key !== 'Enter' && event.key !== ' ') || isTyping(event)))
      return;
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
  };
  const types = [...tapEvents, 'keydown'];
  const options = { capture: true, passive: false };
  for (const type of types) window.addEventListener(type, swallow, options);
  return {
    raise: () => {
      raisedAt = now();
      until = raisedAt + ms;
      document.body.append(layer);
      clearTimeout(timer);
      timer = setTimeout(() => layer.remove(), ms);
    },
    remove: () => {
      clearTimeout(timer);
      layer.remove();
      for (const type of types) window.removeEventListener(type, swallow, options);
    },
  };
}

/**
 * What the app does as screens change, in one place for every screen:
 * - a screen that opens takes the focus on its title;
 * - a screen that closes gives it back to the control that opened it (or the title below);
 * - right after a screen closes, a tap (or Enter or Space on a button) reaches nothing, so the second
 *   tap of a double tap on a button that closed it does not land on the screen that comes back
 *   underneath, nor the second press on the control that gets the focus back.
 */
export function connectScreenChanges(navigator: NavigatorState): () => void {
  const shield = inputShield(closingShieldMs);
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
