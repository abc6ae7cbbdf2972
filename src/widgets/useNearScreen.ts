import { type RefObject, useEffect, useState } from 'react';

/** The nearest ancestor that scrolls either way, or null (the page itself). */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (/(auto|scroll)/.test(s.overflowX + s.overflowY)) return p;
  }
  return null;
}

/**
 * Whether the element has come within one of its scroller's lengths of being seen; stays true
 * from then on. The margin is the scroller's own: one set on the page's viewport would not
 * reach into a box that scrolls by itself. Without `enabled`, or without IntersectionObserver,
 * it is true at once.
 */
export function useNearScreen(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [near, setNear] = useState(!enabled);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          io.disconnect();
          setNear(true);
        }
      },
      { root: scrollerOf(el), rootMargin: '100%' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [ref, near]);
  return near;
}
