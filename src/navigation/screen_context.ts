import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { NavigatorState } from './navigator';

export interface ScreenHandle {
  /** Key of the screen's stack entry; 0 for the home menu. */
  readonly key: number;
  readonly navigator: NavigatorState;
}

export const ScreenContext = createContext<ScreenHandle | undefined>(undefined);

function useScreenHandle(): ScreenHandle {
  const handle = useContext(ScreenContext);
  if (!handle) throw new Error('Screen hooks must be used inside a screen of the navigation stack');
  return handle;
}

export function useNavigator(): NavigatorState {
  return useScreenHandle().navigator;
}

/**
 * isShown(): whether the calling screen is still on the stack. Loads that finish later check it and
 * drop their result. The handle is the same object for the screen's whole life.
 */
export function useScreen(): { key: number; isShown: () => boolean } {
  const { key, navigator } = useScreenHandle();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ key, isShown: () => mounted.current && (key === 0 || navigator.isOnStack(key)) }),
    [key, navigator],
  );
}

/** While active, the screen's back action calls onBack instead of closing the screen. */
export function useHistoryStep(active: boolean, onBack: () => void): void {
  const { key, navigator } = useScreenHandle();
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const step = { onBack: () => onBackRef.current() };
    navigator.addStep(key, step);
    return () => navigator.removeStep(key, step);
  }, [active, key, navigator]);
}
