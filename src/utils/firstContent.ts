import { afterPaint } from './afterPaint';

/**
 * The first screen's content (the feed's first pictures) has loaded. Work the first screen does
 * not show (prefetches of other tabs, the image cache's database, the version check) waits for it,
 * so that none of it shares the network with those pictures.
 */
let reached = false;
const waiting: (() => void)[] = [];

/** Says the first content is there (or will not come: a failed or empty first page). */
export function markFirstContent(): void {
  if (reached) return;
  reached = true;
  for (const f of waiting.splice(0)) f();
}

/**
 * Runs `task` once the first content has loaded and the page is idle; after `limitMs` at the
 * latest, for a start that shows no feed (another tab, a hosted page).
 */
export function afterFirstContent(task: () => void, limitMs = 8000): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    afterPaint(task);
  };
  if (reached) {
    run();
    return;
  }
  waiting.push(run);
  setTimeout(run, limitMs);
}

/** Resolves when `afterFirstContent` would run a task. */
export function firstContentLoaded(limitMs?: number): Promise<void> {
  return new Promise((resolve) => afterFirstContent(resolve, limitMs));
}
