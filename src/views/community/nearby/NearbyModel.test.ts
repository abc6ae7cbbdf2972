/*
 * Runs the nearby model against a fake backend and a scripted location, covering the permission
 * step, the page requests and both kinds of retry. Each test sets a script, calls
 * `localPromission` and then looks at the state, the list and the recorded requests. The model
 * starts its list load without awaiting it, so list checks after that step poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocationScript, LocationService } from '@/platform/location';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { ViewState } from '@/viewModel/ViewState';
import { momentPage } from '../feeds.fixtures';
import { MSG_LOCATION_FAILED, NearbyModel, POSITION_TIMEOUT_MS } from './NearbyModel';

const backend = startFakeBackend();
/**
 * Replaces the whole `__location` object on `window`; null leaves no script behind for the next
 * test.
 */
const script = (s: LocationScript | null) => {
  (window as unknown as { __location: { script: LocationScript | null } }).__location = { script: s };
};
const HERE: LocationScript = { kind: 'position', latitude: 30.27, longitude: 120.15 };

beforeEach(() => {
  LocationService.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  backend.on('Post/MomentsList', ok(momentPage(1)));
});
afterEach(() => {
  script(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NearbyModel permission step', () => {
  // Columns after the name: script, expected permission, final state, number of list requests. The
  // last row keeps permission true because the model sets it before it waits for the position.
  it.each([
    ['granted', HERE, true, ViewState.idle, 1],
    ['refused', { kind: 'refuse' } as LocationScript, false, ViewState.idle, 0],
    ['no position to be had', { kind: 'unavailable' } as LocationScript, true, ViewState.error, 0],
  ])('%s', async (_, s, permission, state, lists) => {
    script(s);
    const m = new NearbyModel();
    await m.localPromission();
    await vi.waitFor(() => expect(m.viewState).toBe(state));
    expect(m.hasPermission).toBe(permission);
    await vi.waitFor(() => expect(backend.callsTo('Post/MomentsList')).toHaveLength(lists));
    if (state === ViewState.error) expect(m.errorMessage).toBe(MSG_LOCATION_FAILED);
  });

  it('a granted position goes into every page request, in this key order', async () => {
    script(HERE);
    const m = new NearbyModel();
    await m.localPromission();
    await vi.waitFor(() => expect(m.list).toHaveLength(10));
    await m.loadMore();
    const body = backend.last().body as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(body)).toEqual(['Type', 'Longitude', 'Latitude', 'PageIndex', 'PageSize']);
    expect(body).toEqual({ Type: 3, Longitude: 120.15, Latitude: 30.27, PageIndex: 2, PageSize: 10 });
  });

  it('a position that never comes ends in the error view after the time-out; retry asks again', async () => {
    // Switched on before the step starts, so that the position's time-out is set on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script({ kind: 'silent' });
    const m = new NearbyModel();
    // Not awaited here: the step cannot end until the clock is moved on below.
    const step = m.localPromission();
    // At 7999 ms the step is still waiting; the next 2000 ms bring the clock to 9999, past the
    // limit of 8000.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(m.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await step;
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe(MSG_LOCATION_FAILED);
    expect(m.locationFailed).toBe(true);
    vi.useRealTimers();

    script(HERE);
    // Permission is granted but `location` is still undefined, so `retry` goes through
    // `localPromission` again.
    await m.retry();
    await vi.waitFor(() => expect(m.list).toHaveLength(10));
    expect(m.idle).toBe(true);
    expect(m.location).toEqual({ latitude: 30.27, longitude: 120.15 });
  });

  it('a failed page 1 keeps the position: the retry reloads the list only', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    script(HERE);
    backend.on('Post/MomentsList', fail('附近服务繁忙'));
    const m = new NearbyModel();
    await m.localPromission();
    await vi.waitFor(() => expect(m.errorMessage).toBe('附近服务繁忙'));
    // Asking for the location again would now be refused and would clear `hasPermission`; that it
    // stays true shows the retry went straight to `refresh`.
    script({ kind: 'refuse' });
    backend.on('Post/MomentsList', ok(momentPage(1)));
    await m.retry();
    expect(m.list).toHaveLength(10);
    expect(m.hasPermission).toBe(true);
  });
});
