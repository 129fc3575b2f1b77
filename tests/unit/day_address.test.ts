/*
 * Checks that the page address names the day of the topmost screen that has one. connectDayAddress
 * corrects the address when it is connected, after each push and pop, and on popstate, until the
 * function it returns is called. The tests drive a real NavigatorState against a fake history
 * entry that records every replacement.
 */
import { describe, expect, it } from 'vitest';
import { connectDayAddress, type AddressHistory } from '../../src/navigation/day_address';
import { NavigatorState } from '../../src/navigation/navigator';

const screen = (day?: Date) => ({ day, build: () => null });

/** One history entry's address, replaced in place; popstate fired by hand. */
function fakeAddress(href: string) {
  const listeners = new Set<() => void>();
  const replaced: string[] = [];
  let current = href;
  const history: AddressHistory = {
    // A getter, so that each read sees the address as last replaced and not the one the fake began
    // with.
    get href() {
      return current;
    },
    state: { kept: true },
    // Replacing an entry also replaces its state, so the state already there has to be handed back
    // each time or it would be lost.
    replaceState(data, _unused, url) {
      expect(data).toEqual({ kept: true });
      replaced.push(url);
      current = url;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** The browser going back to an entry with this address. */
  const popTo = (url: string) => {
    // The address changes before the listeners run, as in a browser, so a listener reads the
    // restored one.
    current = url;
    for (const listener of listeners) listener();
  };
  return { history, replaced, popTo };
}

describe('the address follows the day screens', () => {
  it('drops a day found at start, names the topmost day screen, and none once it closes', () => {
    const { history, replaced } = fakeAddress('https://app.test/?lang=tr&day=tomorrow#top');
    const navigator = new NavigatorState();
    const stop = connectDayAddress(navigator, history);
    expect(history.href).toBe('https://app.test/?lang=tr#top');

    void navigator.push(screen(new Date(2026, 11, 21)));
    // Checked without awaiting the push, so the address has to change within the call itself.
    expect(history.href).toBe('https://app.test/?lang=tr&day=2026-12-21#top');
    // A screen above it that shows no day (the choosing screens) keeps the day in the address.
    void navigator.push(screen());
    void navigator.push(screen(new Date(2027, 0, 5)));
    expect(history.href).toBe('https://app.test/?lang=tr&day=2027-01-05#top');
    // The first pop closes 5 January and the second the screen without a day; 21 December, below
    // both, is named after either.
    navigator.pop();
    navigator.pop();
    expect(history.href).toBe('https://app.test/?lang=tr&day=2026-12-21#top');
    navigator.pop();
    expect(history.href).toBe('https://app.test/?lang=tr#top');
    const count = replaced.length;
    stop();
    void navigator.push(screen(new Date(2026, 11, 21)));
    expect(replaced).toHaveLength(count);
  });

  it('puts the address right again when going back restores an older one', () => {
    const { history, popTo } = fakeAddress('https://app.test/');
    const navigator = new NavigatorState();
    connectDayAddress(navigator, history);
    popTo('https://app.test/?day=2026-12-21');
    expect(history.href).toBe('https://app.test/');
  });

  it('names no day for a day no link can hold', () => {
    const { history } = fakeAddress('https://app.test/?day=2026-12-21');
    const navigator = new NavigatorState();
    connectDayAddress(navigator, history);
    const far = new Date(0);
    far.setFullYear(12000, 0, 1);
    void navigator.push(screen(far));
    expect(history.href).toBe('https://app.test/');
  });
});
