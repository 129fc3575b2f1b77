/*
 * Runs connectBrowserBack with a real NavigatorState against an in-memory session history,
 * checking that one extra history entry stands in for every open route. Moves in the fake are
 * queued, so a test has to settle them before it looks at the position. A spy on the navigator's
 * back action tells a back pressed by the user from a step the app takes itself. Tests compare the
 * open routes with the browser's position, entry count and whether the app was left.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectBrowserBack, dropLeftBackEntry, type BackHistory } from '../../src/navigation/browser_back';
import { NavigatorState } from '../../src/navigation/navigator';

const route = (name: string) => ({ name, build: () => null });

/**
 * A browser's session history: pushState adds an entry after the current one (dropping those ahead);
 * back and forward move later, as a task, and then fire popstate; back from the first entry leaves
 * the app.
 */
function fakeBrowser(states: unknown[] = [null]) {
  // Copied, so pushes never change the caller's array; the browser starts on the last entry given.
  const entries = [...states];
  let index = entries.length - 1;
  let left = false;
  const listeners = new Set<() => void>();
  const queued: (() => void)[] = [];
  const go = (delta: number) =>
    queued.push(() => {
      // Only a move before the first entry leaves the app; a forward past the last does nothing.
      // Neither fires popstate.
      if (index + delta < 0) left = true;
      if (index + delta < 0 || index + delta >= entries.length) return;
      index += delta;
      // Goes over a copy, so a listener that adds or removes listeners does not change who hears
      // this move.
      for (const listener of [...listeners]) listener();
    });
  const back = () => go(-1);
  const history: BackHistory = {
    get state() {
      return entries[index];
    },
    pushState: (data) => {
      // Infinity drops everything ahead: at position 0 of two entries, a push replaces the second
      // and the count stays 2.
      entries.splice(index + 1, Infinity, data);
      index++;
    },
    back,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    history,
    /** The user's back and forward buttons; the moves queued so far are carried out. */
    pressBack: () => {
      back();
      settle();
    },
    pressForward: () => {
      go(1);
      settle();
    },
    settle,
    /** Where the browser stands: the entry's position, how many entries it has, whether the app was left. */
    where: () => ({ at: index, entries: entries.length, left }),
  };
  function settle() {
    // A listener may queue a further move while this runs; the loop carries that out too.
    while (queued.length > 0) queued.shift()!();
  }
}

function connected(states?: unknown[]) {
  const browser = fakeBrowser(states);
  const navigator = new NavigatorState();
  // The spy still calls the real method, so routes close as usual while the calls are counted.
  const backAction = vi.spyOn(navigator, 'back');
  const disconnect = connectBrowserBack(navigator, browser.history);
  // Carries out a step back queued while connecting, as happens when an extra entry was left over.
  browser.settle();
  const open = () => navigator.entries.map((e) => e.name);
  return { browser, navigator, backAction, disconnect, open };
}

describe('browser back', () => {
  it('keeps one extra entry while the app can go back, and takes it away at the home menu', () => {
    const { browser, navigator, backAction } = connected();
    expect(browser.where()).toEqual({ at: 0, entries: 1, left: false });
    void navigator.push(route('a'));
    void navigator.push(route('b'));
    // Two routes are open, yet there is one extra entry, not one for each route.
    expect(browser.where()).toEqual({ at: 1, entries: 2, left: false });
    navigator.pop();
    navigator.pop();
    // The step back moves from 1 to 0 but leaves the entry ahead in place, so the count stays 2.
    browser.settle();
    // The app's own step back is not taken for the user's.
    expect(browser.where()).toEqual({ at: 0, entries: 2, left: false });
    expect(backAction).not.toHaveBeenCalled();
    browser.pressBack();
    expect(browser.where().left).toBe(true);
  });

  it("runs the app's back action for each back, then lets back leave the app", () => {
    const { browser, navigator, open } = connected();
    void navigator.push(route('a'));
    void navigator.push(route('b'));
    const clearSelection = vi.fn();
    // The step belongs to the top route, b, so the first back is spent on it and both routes stay
    // open.
    navigator.addStep(navigator.entries[1].key, { onBack: clearSelection });

    const seen = [];
    // Four presses: the step, then b, then a, then out of the app.
    for (let i = 0; i < 4; i++) {
      browser.pressBack();
      seen.push({ open: open(), ...browser.where() });
    }
    expect(seen).toEqual([
      { open: ['a', 'b'], at: 1, entries: 2, left: false },
      { open: ['a'], at: 1, entries: 2, left: false },
      { open: [], at: 0, entries: 2, left: false },
      { open: [], at: 0, entries: 2, left: true },
    ]);
    expect(clearSelection).toHaveBeenCalledOnce();
  });

  it('takes away an extra entry left from before a reload, without a back action', () => {
    const { browser, backAction } = connected([null, { 'tovira-back': true }]);
    expect(browser.where()).toEqual({ at: 0, entries: 2, left: false });
    expect(backAction).not.toHaveBeenCalled();
  });

  it.each([
    { arrives: 'before the app connects', settleFirst: true },
    { arrives: 'after the app connects', settleFirst: false },
  ])(
    'takes away an extra entry at once when the page starts; its pop $arrives is no back action',
    ({ settleFirst }) => {
      const browser = fakeBrowser([null, { 'tovira-back': true }]);
      dropLeftBackEntry(browser.history);
      if (settleFirst) browser.settle();
      const navigator = new NavigatorState();
      const backAction = vi.spyOn(navigator, 'back');
      connectBrowserBack(navigator, browser.history);
      browser.settle();
      expect(browser.where()).toEqual({ at: 0, entries: 2, left: false });
      expect(backAction).not.toHaveBeenCalled();
      // The app goes on as after any start.
      void navigator.push(route('a'));
      browser.pressBack();
      expect(navigator.entries).toEqual([]);
      expect(browser.where()).toEqual({ at: 0, entries: 2, left: false });
    },
  );

  it('undoes a forward onto the extra entry at the home menu, without a back action', () => {
    const { browser, navigator, backAction } = connected();
    void navigator.push(route('a'));
    navigator.pop();
    browser.settle();
    // Lands on position 1, and the same settling carries out the step back to 0.
    browser.pressForward();
    expect(browser.where()).toEqual({ at: 0, entries: 2, left: false });
    expect(backAction).not.toHaveBeenCalled();
  });

  it('stops following the history once disconnected', () => {
    const { browser, navigator, disconnect, open } = connected();
    void navigator.push(route('a'));
    disconnect();
    browser.pressBack();
    // No entry is pushed for b: the position stays 0, and route a is still open because the back
    // before it went unheard.
    void navigator.push(route('b'));
    expect(open()).toEqual(['a', 'b']);
    expect(browser.where()).toEqual({ at: 0, entries: 2, left: false });
  });
});
