import type { NavigatorState } from './navigator';

const TRAP = 'tovira-back';

/** What the mapping needs of the browser: its session history and the event for its back. */
export interface BackHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const windowHistory: BackHistory = {
  get state(): unknown {
    return window.history.state;
  },
  pushState: (data, unused) => window.history.pushState(data, unused),
  back: () => window.history.back(),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
};

const isTrap = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true;

/** The step back dropLeftBackEntry() took, until its popstate has come. */
let startStep: { history: BackHistory; pending: boolean } | undefined;

/**
 * Before the app has started: an extra entry left from before a reload (on a pushed screen) is taken
 * away at once, as connectBrowserBack() would once the app is up, so the page's own step back comes
 * while it loads rather than later, when the user (or a test) may be going somewhere else.
 */
export function dropLeftBackEntry(history: BackHistory = windowHistory): void {
  if (!isTrap(history.state)) return;
  const step = { history, pending: true };
  startStep = step;
  const arrived = () => {
    step.pending = false;
    history.removeEventListener('popstate', arrived);
  };
  history.addEventListener('popstate', arrived);
  history.back();
}

/**
 * Turns the browser's back (and a phone's back gesture in the installed app) into the app's back action.
 * While the app can go back itself, one extra history entry is kept; popping it runs the back action and,
 * if the app can still go back, the entry is laid again. At the home menu the entry is removed, so back
 * leaves the app as usual.
 */
export function connectBrowserBack(
  navigator: NavigatorState,
  history: BackHistory = windowHistory,
): () => void {
  // The start's own step back, still on its way, is no back of the user's.
  const stepping = startStep?.history === history && startStep.pending;
  let armed = isTrap(history.state) && !stepping;
  let ignoreNextPop = stepping;

  const sync = () => {
    const wanted = navigator.backDepth > 0;
    if (wanted && !armed) {
      history.pushState({ [TRAP]: true }, '');
      armed = true;
    } else if (!wanted && armed) {
      armed = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    armed = isTrap(history.state);
    if (!armed) navigator.back();
    sync();
  };

  history.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    history.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
