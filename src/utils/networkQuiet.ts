/** How often the caller's own account is asked while it is busy. */
const POLL_MS = 100;

/**
 * Resolves once the page's network has been quiet for `quietMs`: no resource has finished
 * loading in that time and `busy` (what the caller knows to be in flight) says nothing is.
 * Work fetched then shares the line with nothing the user is waiting for. After `limitMs` it
 * resolves whatever is still in flight (a reply that never ends holds nothing back for good).
 */
export function networkQuiet(busy: () => boolean = () => false, quietMs = 300, limitMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    const now = () => performance.now();
    const until = now() + limitMs;
    // the last resource that ended before this wait began counts too
    let last = Math.max(0, ...(performance.getEntriesByType?.('resource').map((e) => (e as PerformanceResourceTiming).responseEnd) ?? []));
    let observer: PerformanceObserver | undefined;
    try {
      observer = new PerformanceObserver(() => {
        last = now();
      });
      observer.observe({ type: 'resource' });
    } catch {
      // no resource timing here: the caller's own account alone
    }
    const check = () => {
      if (busy()) last = now();
      const quiet = now() - last;
      if (quiet >= quietMs || now() >= until) {
        observer?.disconnect();
        resolve();
      } else setTimeout(check, Math.min(quietMs - quiet, POLL_MS, until - now()));
    };
    check();
  });
}
