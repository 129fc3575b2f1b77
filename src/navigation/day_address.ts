import { dayLinkValue, dayParameter } from '../util/day_link';
import type { NavigatorState } from './navigator';

/** What the address needs of the browser: where it is, and a way to change that without a new entry. */
export interface AddressHistory {
  readonly href: string;
  readonly state: unknown;
  replaceState(data: unknown, unused: string, url: string): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const windowAddress: AddressHistory = {
  get href() {
    return window.location.href;
  },
  get state(): unknown {
    return window.history.state;
  },
  replaceState: (data, unused, url) => window.history.replaceState(data, unused, url),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
};

/** The address for the stack: the topmost day screen's day as ?day=YYYY-MM-DD, or no day at all. */
export function addressFor(href: string, navigator: NavigatorState): string {
  const url = new URL(href);
  const day = navigator.entries.findLast((entry) => entry.day !== undefined)?.day;
  let value: string | undefined;
  try {
    value = day && dayLinkValue(day);
  } catch {
    // A year no link can name (only a corrupt row has one): the address names no day.
  }
  if (value === undefined) url.searchParams.delete(dayParameter);
  else url.searchParams.set(dayParameter, value);
  return url.href;
}

/**
 * Keeps the address naming the day whose outfit is open, so that a reload or a saved link opens it again;
 * with no day screen on the stack it names none. The entry is replaced, never added: the browser's back
 * stays the app's back (browser_back.ts). Set once at start-up; a value it finds there is dropped (the
 * start-up reads it first).
 */
export function connectDayAddress(
  navigator: NavigatorState,
  history: AddressHistory = windowAddress,
): () => void {
  const sync = () => {
    const wanted = addressFor(history.href, navigator);
    if (wanted !== history.href) history.replaceState(history.state, '', wanted);
  };
  // Going back restores an entry's own address, which may be an earlier one's: put it right again.
  history.addEventListener('popstate', sync);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    history.removeEventListener('popstate', sync);
    unsubscribe();
  };
}
