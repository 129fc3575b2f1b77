import { useEffect, useState, type RefObject } from 'react';

// Photos a screen's length away start loading, so a scroll finds them drawn. scrollMargin widens the
// clip of the scrolled boxes on the way too (a sideways strip, the page's own scroller).
const margin = '100% 100%';

let observer: IntersectionObserver | undefined;
const waiting = new Map<Element, () => void>();

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const near = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        near?.();
      }
    },
    { rootMargin: margin, scrollMargin: margin },
  );
  return observer;
}

/**
 * Whether the element has come near the screen; once it has, it stays so. One observer serves every
 * element. Where there is no IntersectionObserver, everything is near.
 */
export function useNearScreen(ref: RefObject<Element | null>, watch: boolean): boolean {
  const [near, setNear] = useState(!watch || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const io = sharedObserver();
    waiting.set(element, () => setNear(true));
    io.observe(element);
    return () => {
      waiting.delete(element);
      io.unobserve(element);
    };
  }, [near, ref]);
  return near;
}
