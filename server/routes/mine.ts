import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { seedMineLists } from '../seedMine.ts';
import { auth, me, st } from './shared.ts';

/** Development helper: gives the signed-in user messages, fans, favourites, coupons and bargains of their own. */
export function registerMineDev(api: Hono<AppEnv>) {
  api.post('/dev/mine/seed', auth, (c) => {
    seedMineLists(st(c), me(c));
    return ok(c, null);
  });
}
