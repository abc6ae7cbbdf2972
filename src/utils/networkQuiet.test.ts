/*
 * Checks when the quiet wait ends, with fake timers so that seconds pass at once. One test lets
 * the caller's work stop, the other keeps it busy up to the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkQuiet } from './networkQuiet';

beforeEach(() => {
  // `performance` is faked too, because the wait measures its times with `performance.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('network quiet', () => {
  it('waits for what the caller has in flight, then for the quiet time after it', async () => {
    let busy = true;
    let quiet = false;
    void networkQuiet(() => busy, 300).then(() => {
      quiet = true;
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(quiet).toBe(false);
    busy = false;
    // The last busy poll was at 2000 ms, so 150 ms later the 300 ms are not over; 200 ms more
    // passes them.
    await vi.advanceTimersByTimeAsync(150);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(quiet).toBe(true);
  });

  it('stops waiting at its limit, whatever is still in flight', async () => {
    let quiet = false;
    void networkQuiet(() => true, 300, 5000).then(() => {
      quiet = true;
    });
    await vi.advanceTimersByTimeAsync(4900);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(quiet).toBe(true);
  });
});
