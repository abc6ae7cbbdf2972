import { type TouchEvent, useRef } from 'react';

/** How far across a swipe must go, and how much more across than down, to count. */
const SWIPE_PX = 60;
const ACROSS_RATIO = 1.5;

/**
 * A sideways swipe over a tabbed page: `onSwipe(1)` for the next tab (a swipe to the left),
 * `onSwipe(-1)` for the one before. A touch that starts in a row that scrolls sideways itself
 * (marked `data-hscroll`) is that row's.
 */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      const inRow = e.target instanceof Element && e.target.closest('[data-hscroll]') !== null;
      start.current = t && !inRow ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y) * ACROSS_RATIO) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
