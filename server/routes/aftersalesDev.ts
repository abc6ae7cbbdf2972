import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { body } from '../lib/validate.ts';
import { receivedOrder } from '../seedAftersales.ts';
import { auth, me, refuse, st } from './shared.ts';

/** Goods of a journey's received order when it names none. */
const DEFAULT_SKUS = [1021, 1061];

/** Development helper: a received order for the signed-in user, so a journey has lines of its own to evaluate and return. */
export function registerAftersalesDev(api: Hono<AppEnv>) {
  api.post('/dev/order/received', auth, async (c) => {
    const s = st(c);
    const skuIds = (await body(c)).optIntList('SkuIds', 5) ?? DEFAULT_SKUS;
    if (skuIds.length === 0 || skuIds.some((id) => !s.skus.has(id))) refuse('商品不存在');
    const o = receivedOrder(s, {
      id: s.nextId('orders'),
      uid: me(c),
      time: s.now() - 2 * 86_400_000,
      items: skuIds.map((id) => [id, 1]),
      lineId: () => s.nextId('orderLines'),
    });
    return ok(c, { Id: o.id, LineIds: o.lines.map((l) => l.id) });
  });
}
