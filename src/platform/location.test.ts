/*
 * Checks how the location service turns browser geolocation answers into positions, error kinds
 * and a yes or no on permission. Each test installs a stub navigator before calling the service,
 * and the cleanup resets the service, the globals and the timers so that no state reaches the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError, LocationService } from './location';

type Answer = { ok: readonly [number, number] } | { code: number } | 'never';

/** The browser's geolocation answering once as given, and a permission state. */
function browser(answer: Answer, permission: PermissionState | undefined) {
  const getCurrentPosition = vi.fn((okFn: PositionCallback, failFn: PositionErrorCallback) => {
    // Neither callback runs, which leaves the service's own timer as the way out.
    if (answer === 'never') return;
    if ('ok' in answer) okFn({ coords: { latitude: answer.ok[0], longitude: answer.ok[1] } } as GeolocationPosition);
    else failFn({ code: answer.code } as GeolocationPositionError);
  });
  // An undefined `permissions` plays a browser that cannot be queried for the permission state.
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition },
    permissions: permission ? { query: async () => ({ state: permission }) } : undefined,
  });
  return getCurrentPosition;
}

afterEach(() => {
  LocationService.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('location layer on the browser', () => {
  it.each([
    [{ code: 1 }, 'denied'],
    [{ code: 2 }, 'unavailable'],
    [{ code: 3 }, 'timeout'],
  ] as const)('a failure %o is told apart as %s', async (answer, kind) => {
    browser(answer, 'granted');
    await expect(LocationService.getPosition()).rejects.toMatchObject({ kind });
  });

  it('a platform that never answers times out on our own timer', async () => {
    // Faking just these two leaves the other clock functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    browser('never', 'granted');
    const p = LocationService.getPosition({ timeoutMs: 3000 });
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nobody handling it.
    const caught = p.catch((e) => e);
    await vi.advanceTimersByTimeAsync(4100);
    expect(await caught).toEqual(new LocationError('timeout'));
  });

  // The last column counts position requests. 'granted' and 'denied' settle the matter with 0,
  // while 'prompt' or an unknown state takes 1. Code 1 then means refused, but code 2 still counts
  // as granted: the position was unavailable, not forbidden.
  it.each([
    ['granted', { ok: [30.27, 120.15] }, true, 0],
    ['denied', { ok: [30.27, 120.15] }, false, 0],
    ['prompt', { code: 1 }, false, 1],
    ['prompt', { ok: [30.27, 120.15] }, true, 1],
    [undefined, { code: 2 }, true, 1],
  ] as const)('permission %s, the question answered %o: granted %s', async (state, answer, granted, asks) => {
    const ask = browser(answer, state);
    expect(await LocationService.requestPermission()).toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  it('the position found while asking is the one given next, in decimal degrees', async () => {
    const ask = browser({ ok: [30.27, 120.15] }, 'prompt');
    await LocationService.requestPermission();
    expect(await LocationService.getPosition()).toEqual({ latitude: 30.27, longitude: 120.15 });
    // One call across both steps shows that the second was answered from the position already
    // found.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
