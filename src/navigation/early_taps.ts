// The home menu comes with the page and answers taps before the app's code has run: a tap on an entry
// then is held (its entry shown pressed) and made again once the app has taken the menu over, so it is
// carried out exactly once, as a tap made then would be.

/** The class an entry keeps while its early tap waits to be carried out. */
export const heldEntryClass = 'menu-button-held';

let held: HTMLElement | undefined;
let release: (() => void) | undefined;

/**
 * From now until takeOverEarlyTaps(), a click on an element matching `entries` inside `menu` goes to
 * nobody else; the first is kept, any later one is dropped (no second screen opens).
 */
export function holdEarlyTaps(menu: Element, entries: string): void {
  const onClick = (event: MouseEvent) => {
    const entry = event.target instanceof Element ? event.target.closest(entries) : null;
    if (!(entry instanceof HTMLElement) || !menu.contains(entry)) return;
    // Caught on the window before it reaches the page: the app's own handlers, however far along
    // they are, never see a tap that is held here.
    event.stopPropagation();
    if (held) return;
    held = entry;
    entry.classList.add(heldEntryClass);
  };
  window.addEventListener('click', onClick, true);
  release = () => window.removeEventListener('click', onClick, true);
}

/**
 * The app has taken the menu over and listens to all of it: its own handlers answer from now on, and
 * the entry tapped before, if any, is tapped again for them.
 */
export function takeOverEarlyTaps(): void {
  release?.();
  release = undefined;
  const entry = held;
  held = undefined;
  if (!entry) return;
  entry.classList.remove(heldEntryClass);
  entry.click();
}
