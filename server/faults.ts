/**
 * Replies that fail as a phone's network does, for trying the app under bad
 * conditions. Development only: the journeys switch it on for their own user
 * (POST /api/v1/dev/faults), `LOCAL_API_FAULTS=0.2 LOCAL_API_FAULT_SEED=7 npm
 * start` for every request. A production build never serves it.
 *
 * Whether a request fails is drawn from the seed, the route and how many times
 * that route was called before, so a seed replays the same failures whatever
 * the order in which parallel requests arrive.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './app.ts';

export type FaultKind = 'refused' | '500' | 'timeout' | 'abort' | 'notJson' | 'badShape' | '401';
export const FAULT_KINDS: FaultKind[] = ['refused', '500', 'timeout', 'abort', 'notJson', 'badShape', '401'];

/** When the reply is lost: before the route ran (nothing happened), or after (it did, the user does not know). */
export type FaultPhase = 'before' | 'after';

export interface Fault {
  kind: FaultKind;
  phase: FaultPhase;
}

export interface FaultPlan {
  /** Share of the replies that fail, 0 to 1. */
  rate: number;
  seed: number;
}

/** A request with this header set to "off" never fails (a journey asking the server what happened). */
export const FAULTS_OFF_HEADER = 'x-local-faults';

/** Longer than the app waits for a reply (its time-out is 10 s). */
export const FAULT_HOLD_MS = 11_000;

/** Routes that never fail: the health check and the development helpers that stand in for providers. */
const SPARED = /^\/api\/v1\/(health$|dev\/)/;

/** A 32-bit hash of a text, FNV-1a. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A number in [0, 1) drawn from a key, mixed once more (mulberry32's last steps). */
function draw(key: string): number {
  let t = hash(key) + 0x6d2b79f5;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The fault of the n-th call (from 1) of a route under a plan, if it fails. */
export function faultFor(plan: FaultPlan, route: string, n: number): Fault | undefined {
  const key = `${plan.seed}|${route}|${n}`;
  if (draw(key) >= plan.rate) return undefined;
  const kind = FAULT_KINDS[Math.floor(draw(`${key}|kind`) * FAULT_KINDS.length)]!;
  // a server that refused did nothing; a reply can be lost or spoilt after the work was done
  const phase: FaultPhase =
    kind === 'refused' || kind === '401'
      ? 'before'
      : kind === 'notJson' || kind === 'badShape'
        ? 'after'
        : draw(`${key}|phase`) < 0.5
          ? 'before'
          : 'after';
  return { kind, phase };
}

/** The plans in force: one for everybody (from the environment) and one per user. */
export class Faults {
  private readonly users = new Map<number, { plan: FaultPlan; calls: Map<string, number> }>();
  private everyone: { plan: FaultPlan; calls: Map<string, number> } | undefined;
  /** What failed, newest last, for the journeys to read back. */
  readonly log: { uid: number | undefined; route: string; n: number; fault: Fault }[] = [];

  /** How long a time-out holds its reply. */
  readonly holdMs: number;

  constructor(everyone?: FaultPlan, holdMs = FAULT_HOLD_MS) {
    if (everyone) this.everyone = { plan: everyone, calls: new Map() };
    this.holdMs = holdMs;
  }

  /** A plan for one user's requests; rate 0 ends it. */
  setFor(uid: number, plan: FaultPlan): void {
    if (plan.rate <= 0) this.users.delete(uid);
    else this.users.set(uid, { plan, calls: new Map() });
  }

  /** Counts the call and tells its fault, if any. */
  next(uid: number | undefined, route: string): Fault | undefined {
    const entry = (uid !== undefined ? this.users.get(uid) : undefined) ?? this.everyone;
    if (!entry) return undefined;
    const n = (entry.calls.get(route) ?? 0) + 1;
    entry.calls.set(route, n);
    const fault = faultFor(entry.plan, route, n);
    if (fault) this.log.push({ uid, route, n, fault });
    return fault;
  }
}

/** A plan from `LOCAL_API_FAULTS` (the share) and `LOCAL_API_FAULT_SEED`; a seed is drawn and printed when none is given. */
export function planFromEnv(env: Record<string, string | undefined>): FaultPlan | undefined {
  const rate = Number(env.LOCAL_API_FAULTS ?? 0);
  if (!(rate > 0 && rate <= 1)) return undefined;
  const given = Number(env.LOCAL_API_FAULT_SEED);
  const seed = Number.isSafeInteger(given) ? given : Math.floor(Math.random() * 1e6);
  console.log(`local API: ${Math.round(rate * 100)}% of the replies fail, seed ${seed} (LOCAL_API_FAULT_SEED=${seed} replays them)`);
  return { rate, seed };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The Node socket under the request, when served by Node. */
function socketOf(c: Context<AppEnv>): { destroy(): void } | undefined {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  return env?.incoming?.socket;
}

function spoilt(c: Context<AppEnv>, fault: Fault, holdMs: number): Response | Promise<Response> {
  switch (fault.kind) {
    case 'refused':
      return c.json({ IsSuccess: false, ErrorCode: 'Busy', Message: '服务繁忙，请稍后再试', Data: null });
    case '500':
      return c.text('Internal Server Error', 500);
    case '401':
      return c.json({ IsSuccess: false, ErrorCode: 'Unauthorized', Message: '请登录后查看', Data: null }, 401);
    case 'notJson':
      return c.html('<html><body>502 Bad Gateway</body></html>', 200);
    case 'badShape':
      // an envelope whose data is no record of any kind the route sends
      return c.json({ IsSuccess: true, ErrorCode: null, Message: null, Data: 'unexpected' });
    case 'abort': {
      socketOf(c)?.destroy();
      return c.body(null, 502);
    }
    case 'timeout':
      return sleep(holdMs).then(() => {
        socketOf(c)?.destroy();
        return c.body(null, 504);
      });
  }
}

/** The middleware that fails the planned replies. */
export function faultLayer(faults: Faults): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // the journeys' own look at the server is no user's request
    if (SPARED.test(c.req.path) || c.req.header(FAULTS_OFF_HEADER) === 'off') return next();
    const fault = faults.next(c.get('userId'), `${c.req.method} ${c.req.path}`);
    if (!fault) return next();
    if (fault.phase === 'after') {
      await next();
      c.res = await spoilt(c, fault, faults.holdMs);
      return;
    }
    return spoilt(c, fault, faults.holdMs);
  };
}
