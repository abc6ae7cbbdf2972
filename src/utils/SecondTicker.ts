/**
 * One shared one-second ticker for every countdown on screen. Listeners read
 * the clock themselves at each tick, so a throttled background tab or a late
 * timer only delays a redraw and never skews the time shown. The interval runs
 * only while someone listens.
 */
type TickListener = (now: number) => void;

const listeners = new Set<TickListener>();
let timer: ReturnType<typeof setTimeout> | undefined;

function schedule(): void {
  // aim just past the next whole second, so every countdown turns together
  const delay = 1000 - (Date.now() % 1000) + 5;
  timer = setTimeout(() => {
    timer = undefined;
    const now = Date.now();
    for (const l of [...listeners]) l(now);
    if (listeners.size > 0) schedule();
  }, delay);
}

export const SecondTicker = {
  /** Calls `listener` about once a second until the returned function is called. */
  subscribe(listener: TickListener): () => void {
    listeners.add(listener);
    if (timer === undefined) schedule();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
    };
  },
  get listenerCount(): number {
    return listeners.size;
  },
};
