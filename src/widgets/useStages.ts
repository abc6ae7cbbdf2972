import { startTransition, useEffect, useState } from 'react';
import { onceDrawn } from '@/utils/afterPaint';

/**
 * How many of a screen's `count` parts to build: the first at once, then one more after
 * each painted frame, rendered as a transition that yields to input. A screen that builds
 * everything in one go blocks the page for its whole first render; built top first, its top
 * shows at once and what lies below the fold follows over a few frames.
 */
export function useStages(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    let live = true;
    onceDrawn(() => {
      if (live) startTransition(() => setShown((s) => s + 1));
    });
    return () => {
      live = false;
    };
  }, [shown, count]);
  return Math.min(shown, count);
}
