import { useEffect, useState, type RefObject } from 'react';

/**
 * How near the screen an element must come. 'near': photos a screen's length away start loading, so a
 * scroll finds them drawn (scrollMargin widens the clip of the scrolled boxes on the way too: a
 * sideways strip, the page's own scroller). 'soon': as near, but one not yet on the screen waits until
 * the page is idle, so that those on it are loaded first. 'onScreen': only once it is on the screen.
 */
export type Nearness = 'near' | 'soon' | 'onScreen';

const margins: Record<Nearness, string> = { near: '100% 100%', soon: '100% 100%', onScreen: '0px' };

/** How long a photo near the screen waits at most for the page to be idle. */
const idleWaitMs = 1000;

function onTheScreen(entry: IntersectionObserverEntry): boolean {
  const box = entry.boundingClientRect;
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: idleWaitMs });
  else setTimeout(run, 0);
}

const observers = new Map<Nearness, IntersectionObserver>();
const waiting = new Map<Element, () => void>();

function sharedObserver(nearness: Nearness): IntersectionObserver {
  let observer = observers.get(nearness);
  if (!observer) {
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const near = waiting.get(entry.target);
          waiting.delete(entry.target);
          made.unobserve(entry.target);
          if (!near) continue;
          if (nearness === 'soon' && !onTheScreen(entry)) whenIdle(near);
          else near();
        }
      },
      { rootMargin: margins[nearness], scrollMargin: margins[nearness] },
    );
    observer = made;
    observers.set(nearness, made);
  }
  return observer;
}

/**
 * Whether the element has come near the screen; once it has, it stays so. One observer serves every
 * element of a nearness. Where there is no IntersectionObserver, everything is near.
 */
export function useNearScreen(
  ref: RefObject<Element | null>,
  watch: boolean,
  nearness: Nearness = 'near',
): boolean {
  const [near, setNear] = useState(!watch || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const io = sharedObserver(nearness);
    waiting.set(element, () => setNear(true));
    io.observe(element);
    return () => {
      waiting.delete(element);
      io.unobserve(element);
    };
  }, [near, ref, nearness]);
  return near;
}
