import type { NavigatorState } from './navigator';

const TRAP = 'tovira-back';

/**
 * Turns the browser's back (and a phone's back gesture in the installed app) into the app's back action.
 * While the app can go back itself, one extra history entry is kept; popping it runs the back action and,
 * if the app can still go back, the entry is laid again. At the home menu the entry is removed, so back
 * leaves the app as usual.
 */
export function connectBrowserBack(navigator: NavigatorState, history: History = window.history): () => void {
  let armed = history.state?.[TRAP] === true;
  let ignoreNextPop = false;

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
    armed = history.state?.[TRAP] === true;
    if (!armed) navigator.back();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
