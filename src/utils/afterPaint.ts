/**
 * Runs `task` once the frame being prepared has been painted and the main thread is
 * idle (within `timeoutMs` at the latest). The first screen hands everything it does not
 * show at once (the version check, code prefetches, the image cache's worker) to this,
 * so none of it competes with the first paint.
 */
export function afterPaint(task: () => void, timeoutMs = 1000): void {
  onceDrawn(() => {
    const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (ric) ric(task, { timeout: timeoutMs });
    else setTimeout(task, 50);
  });
}

/** Runs `task` right after the frame being prepared has been painted, without waiting for idle time. */
export function onceDrawn(task: () => void): void {
  // a task queued from inside the next frame runs after that frame is painted; a page
  // that paints no frames (hidden) goes on after a short wait
  let started = false;
  const next = () => {
    if (started) return;
    started = true;
    setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
  setTimeout(next, 100);
}
