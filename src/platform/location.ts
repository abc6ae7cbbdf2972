/**
 * The phone's map and location service, on the browser's Geolocation API (and
 * the Permissions API where the browser has it). Development and journey builds
 * can script it through `window.__location` (a position, a refusal, no answer);
 * production builds carry no script.
 */

import { LocationStart } from './locationStart';

export interface Position {
  longitude: number;
  latitude: number;
}

/** Why no position came: refused by the user, not to be had, or no answer in time. */
export type LocationFailure = 'denied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  readonly kind: LocationFailure;
  constructor(kind: LocationFailure) {
    super(kind === 'denied' ? '定位权限被拒绝' : kind === 'timeout' ? '定位超时' : '无法获取位置');
    this.name = 'LocationError';
    this.kind = kind;
  }
}

/** The permission as the browser tells it; 'unknown' where it cannot say without asking. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface PositionOptions {
  timeoutMs?: number;
  maximumAgeMs?: number;
}

/** What a script makes the layer answer. */
export type LocationScript =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'refuse' }
  | { kind: 'unavailable' }
  /** The platform never answers. */
  | { kind: 'silent' };

const DEFAULT_TIMEOUT_MS = 8000;
const DEFAULT_MAX_AGE_MS = 60_000;
/** A user who leaves the browser's question open is given this long. */
const PROMPT_WAIT_MS = 30_000;
/** Our own timer on top of the platform's, for a platform that never answers at all. */
const GRACE_MS = 1000;

const SCRIPTABLE = import.meta.env.DEV || import.meta.env.VITE_SIMULATORS === 'true';

let lastFix: { position: Position; at: number } | undefined;

function script(): LocationScript | null | undefined {
  if (!SCRIPTABLE || typeof window === 'undefined') return undefined;
  return (window as unknown as { __location?: { script?: LocationScript | null } }).__location?.script;
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/** One answer of the platform, or of the script; never waits longer than `guardMs`. */
function ask(timeoutMs: number, maximumAgeMs: number, guardMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (f: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      f();
    };
    const guard = setTimeout(() => finish(() => reject(new LocationError('timeout'))), guardMs);
    const ok = (p: Position) =>
      finish(() => {
        lastFix = { position: p, at: Date.now() };
        resolve(p);
      });
    const fail = (kind: LocationFailure) => finish(() => reject(new LocationError(kind)));

    const s = script();
    if (s) {
      if (s.kind === 'position') ok({ latitude: s.latitude, longitude: s.longitude });
      else if (s.kind === 'refuse') fail('denied');
      else if (s.kind === 'unavailable') fail('unavailable');
      return;
    }
    const geo = geolocation();
    if (!geo) return fail('unavailable');
    geo.getCurrentPosition(
      (p) => ok({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => fail(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable'),
      { timeout: timeoutMs, maximumAge: maximumAgeMs, enableHighAccuracy: false },
    );
  });
}

export const LocationService = {
  init: LocationStart.init,

  get started(): boolean {
    return LocationStart.started;
  },

  /** The permission state without asking the user. */
  async permission(): Promise<LocationPermission> {
    const s = script();
    if (s) return s.kind === 'refuse' ? 'denied' : 'granted';
    if (!geolocation()) return 'denied';
    try {
      const st = await navigator.permissions?.query({ name: 'geolocation' });
      return st ? st.state : 'unknown';
    } catch {
      return 'unknown';
    }
  },

  /**
   * Asks for the permission while the app is in use; answers whether it is
   * granted. The browser asks the user only by looking for a position, so a
   * position found on the way is kept for `getPosition`.
   */
  async requestPermission(): Promise<boolean> {
    const state = await LocationService.permission();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      await ask(DEFAULT_TIMEOUT_MS, DEFAULT_MAX_AGE_MS, PROMPT_WAIT_MS);
      return true;
    } catch (e) {
      if (e instanceof LocationError && e.kind === 'denied') return false;
      // allowed, but no position came: the position step reports that
      if (e instanceof LocationError && e.kind === 'unavailable') return true;
      throw e;
    }
  },

  /** One position in decimal degrees; fails with a `LocationError`. */
  getPosition({ timeoutMs = DEFAULT_TIMEOUT_MS, maximumAgeMs = DEFAULT_MAX_AGE_MS }: PositionOptions = {}): Promise<Position> {
    if (lastFix && Date.now() - lastFix.at <= maximumAgeMs && !script()) return Promise.resolve(lastFix.position);
    return ask(timeoutMs, maximumAgeMs, timeoutMs + GRACE_MS);
  },

  /** The current position, or null when it is refused or unavailable. */
  async currentPosition(timeoutMs = DEFAULT_TIMEOUT_MS): Promise<Position | null> {
    try {
      return await LocationService.getPosition({ timeoutMs });
    } catch {
      return null;
    }
  },

  /** Forgets the kept position (tests). */
  reset(): void {
    lastFix = undefined;
  },
};

if (SCRIPTABLE && typeof window !== 'undefined') {
  const w = window as unknown as { __location?: { script?: LocationScript | null } };
  // a journey may set the script before the app loads
  w.__location ??= { script: null };
}
