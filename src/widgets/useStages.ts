import { type RefObject, startTransition, useEffect, useState } from 'react';
import { onceDrawn } from '@/utils/afterPaint';

const COVERED_RETRY_MS = 200;

/**
 * How many of a screen's `count` parts to build: none at first, then one more after each
 * painted frame, each rendered as a transition (in slices that yield to input and painting).
 * A screen that builds everything in one go blocks the page for its whole first render;
 * built top first, its top shows within a frame and what lies below the fold follows.
 * `within`: an element of the screen; while it is inert (covered), no further part is built.
 */
export function useStages(count: number, within?: RefObject<Element | null>): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= count) return;
    let live = true;
    const next = () => {
      if (!live) return;
      // a screen covered by another (or on a hidden tab) builds on once it is shown again:
      // meanwhile the screen on top has the main thread
      if (within?.current?.closest('[inert]')) setTimeout(next, COVERED_RETRY_MS);
      else startTransition(() => setShown((s) => s + 1));
    };
    // the first part is asked for at once: the frame that shows the loading view is drawn while it renders
    if (shown === 0) queueMicrotask(next);
    else onceDrawn(next);
    return () => {
      live = false;
    };
  }, [shown, count, within]);
  return Math.min(shown, count);
}
