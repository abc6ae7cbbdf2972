import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { body } from '../lib/validate.ts';
import { receivedOrder } from '../seedAftersales.ts';
import { round2 } from '../views.ts';
import { auth, me, refuse, st } from './shared.ts';

/** Goods of a journey's received order when it names none. */
const DEFAULT_SKUS = [1021, 1061];

/** Development helper: a received order for the signed-in user, so a journey has lines of its own to evaluate and return. */
export function registerAftersalesDev(api: Hono<AppEnv>) {
  api.post('/dev/order/received', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const skuIds = b.optIntList('SkuIds', 5) ?? DEFAULT_SKUS;
    if (skuIds.length === 0 || skuIds.some((id) => !s.skus.has(id))) refuse('商品不存在');
    const quantities = b.optIntList('Quantities', 5) ?? [];
    if (quantities.some((q) => q < 1 || q > 50)) refuse('参数Quantities格式不正确');
    const coupon = b.optNum('CouponAmount') ?? 0;
    if (!(coupon >= 0)) refuse('参数CouponAmount格式不正确');
    const o = receivedOrder(s, {
      id: s.nextId('orders'),
      uid: me(c),
      time: s.now() - 2 * 86_400_000,
      items: skuIds.map((id, i) => [id, quantities[i] ?? 1]),
      lineId: () => s.nextId('orderLines'),
    });
    // a coupon taken off the goods, as at checkout: the lines share it in what they paid
    if (coupon >= o.goodsAmount) {
      s.orders.delete(o.id);
      refuse('优惠金额不能超过商品金额');
    }
    o.couponAmount = coupon;
    o.payAmount = round2(o.payAmount - coupon);
    return ok(c, { Id: o.id, LineIds: o.lines.map((l) => l.id) });
  });
}
