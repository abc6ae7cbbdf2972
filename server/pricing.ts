/** What a set of goods costs a user: unit prices, full reduction, coupons and delivery. */
import { checkHeld } from './buyLimits.ts';
import { DAY, fmt } from './lib/time.ts';
import { InputError } from './lib/validate.ts';
import type { Store } from './store.ts';
import type { CouponRow, DiscountRow, LaunchRow, OwnCouponRow, SkuRow, SpuRow } from './types.ts';
import { activeBargain, isPlus, launchCut, launchOf, round2, runningDiscount, unitPrice } from './views.ts';

export const REDUCE_STEPS: [number, number][] = [
  [99, 10],
  [199, 30],
];
export const FREE_FREIGHT = 99;
export const FREIGHT = 10;
/** The tag of goods that ship free whatever the order's amount (far regions excepted). */
export const SHIPS_FREE = '包邮';
export const NO_COUPON = '000';
/** Far regions pay their own delivery fee, whatever the order's amount. */
export const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区', '青海省', '内蒙古自治区'];
export const REMOTE_FREIGHT = 20;

/** The order amount from which a goods ships free; undefined when it never does. */
export function freeFrom(spu: SpuRow): number | undefined {
  return spu.freeFreight === null ? undefined : (spu.freeFreight ?? FREE_FREIGHT);
}

/** Whether a coupon's range holds a goods. */
export function covers(c: CouponRow, spu: SpuRow): boolean {
  return c.rangeType !== 2 || (c.categoryIds ?? []).includes(spu.categoryId);
}

export interface QuoteLine {
  sku: SkuRow;
  quantity: number;
  unit: number;
  discounted: boolean;
}

export function reduction(eligible: number) {
  let reduced = 0;
  let name = '';
  let next: [number, number] | undefined;
  for (const step of REDUCE_STEPS) {
    if (eligible >= step[0]) {
      reduced = step[1];
      name = `满${step[0]}减${step[1]}`;
    } else {
      next ??= step;
    }
  }
  return { reduced, name, next };
}

export function reduceInfo(s: Store) {
  return {
    Name: '全场满减',
    StartTime: fmt(s.t0 - 7 * DAY),
    EndTime: fmt(s.t0 + 30 * DAY),
    IsIncludeDiscountGoods: 0,
    Discounts: REDUCE_STEPS.map(([TargetAmount, DiscountAmount]) => ({ TargetAmount, DiscountAmount })),
  };
}

/**
 * Pieces a user ordered at a sale's price since it started, in paid orders and in unpaid ones
 * still open; cancelled orders, and unpaid ones whose payment window passed, hold none.
 */
export function orderedInSale(s: Store, uid: number, sale: DiscountRow): number {
  const t = s.now();
  let n = 0;
  for (const o of s.orders.values()) {
    if (o.uid !== uid || o.time < sale.start || o.status === 4 || (o.status === 0 && o.expires <= t)) continue;
    for (const l of o.lines) if (l.skuId === sale.skuId && l.sellPrice === sale.price) n += l.quantity;
  }
  return n;
}

export function lineFor(s: Store, uid: number, sku: SkuRow, quantity: number): QuoteLine {
  const d = runningDiscount(s, sku.id);
  if (d) {
    // the limit is per person over the sale, not per order
    const had = orderedInSale(s, uid, d);
    if (quantity + had > d.limit)
      throw new InputError(had > 0 ? `${d.name}商品每人限购${d.limit}件，您已购买${had}件` : `${d.name}商品每人限购${d.limit}件`);
  }
  return { sku, quantity, unit: unitPrice(s, sku, uid), discounted: !!d };
}

export interface Quote {
  type: number;
  lines: QuoteLine[];
  goodsAmount: number;
  reduceAmount: number;
  reduceName: string;
  usable: OwnCouponRow[];
  coupon?: OwnCouponRow;
  couponAmount: number;
  freightAmount: number;
  payAmount: number;
  launch?: LaunchRow;
  bargainId?: number;
}

export interface QuoteInput {
  type: number;
  skuId?: number;
  quantity?: number;
  bargainId?: number;
  couponCode?: string;
  /** The delivery address's province, when one is chosen. */
  province?: string;
}

/** Prices an order as confirmation shows it and submission charges it. */
export function quote(s: Store, uid: number, input: QuoteInput): Quote {
  let lines: QuoteLine[];
  let launch: LaunchRow | undefined;
  if (input.type === 1) {
    const cart = (s.carts.get(uid) ?? []).filter((l) => l.checked);
    if (cart.length === 0) throw new InputError('请选择要结算的商品');
    lines = cart.map((l) => lineFor(s, uid, s.skus.get(l.skuId)!, l.quantity));
  } else if (input.type === 2) {
    if (input.skuId === undefined) throw new InputError('缺少参数SkuId');
    const sku = s.skus.get(input.skuId);
    if (!sku || !s.spus.get(sku.spuId)?.onShelf) throw new InputError('商品不存在或已下架');
    lines = [lineFor(s, uid, sku, input.quantity ?? 1)];
  } else if (input.type === 3) {
    if (input.bargainId === undefined) throw new InputError('缺少参数BargainId');
    const b = s.bargains.get(input.bargainId);
    if (!b) throw new InputError('砍价活动不存在');
    if (input.skuId !== undefined && input.skuId !== b.skuId) throw new InputError('砍价商品不匹配');
    if (activeBargain(s, b.skuId) !== b) throw new InputError('砍价活动已结束');
    launch = launchOf(s, b.id, uid);
    if (!launch || launch.status === 2) throw new InputError('请先发起砍价');
    const sku = s.skus.get(b.skuId)!;
    const cut = Math.min(round2(sku.sellPrice - b.floorPrice), launchCut(launch));
    lines = [{ sku, quantity: 1, unit: round2(sku.sellPrice - cut), discounted: true }];
  } else {
    throw new InputError('参数Type格式不正确');
  }
  checkHeld(s, uid, lines);
  for (const l of lines) {
    if (l.quantity < 1) throw new InputError('购买数量至少为1件');
    if (l.quantity > l.sku.stock) throw new InputError(`${s.spus.get(l.sku.spuId)!.name}库存不足`);
  }
  const goodsAmount = round2(lines.reduce((a, l) => a + l.unit * l.quantity, 0));
  const plain = round2(lines.filter((l) => !l.discounted).reduce((a, l) => a + l.unit * l.quantity, 0));
  const r = input.type === 3 ? { reduced: 0, name: '' } : reduction(plain);
  const t = s.now();
  const member = isPlus(s, s.users.get(uid));
  const spuOf = (l: QuoteLine) => s.spus.get(l.sku.spuId)!;
  /** What a coupon counts: the lines of its range (sale lines only where it says so), less their share of the reduction. */
  const couponBase = (c: CouponRow) => {
    const inRange = lines.filter((l) => covers(c, spuOf(l)));
    const amount = (ls: QuoteLine[]) => ls.reduce((a, l) => a + l.unit * l.quantity, 0);
    const plainInRange = amount(inRange.filter((l) => !l.discounted));
    const counted = c.includeDiscount ? amount(inRange) : plainInRange;
    return round2(counted - (plain > 0 ? (r.reduced * plainInRange) / plain : 0));
  };
  const usable =
    input.type === 3
      ? []
      : [...s.ownCoupons.values()].filter((o) => {
          if (o.uid !== uid || o.usedBy !== undefined || o.start > t || o.end <= t) return false;
          const c = s.coupons.get(o.couponId)!;
          if (c.plusOnly && !member) return false;
          const base = couponBase(c);
          return base >= c.atLeast && base > c.discount;
        });
  let coupon: OwnCouponRow | undefined;
  if (input.couponCode === undefined) {
    // Without a choice the best coupon applies.
    coupon = [...usable].sort((a, b) => s.coupons.get(b.couponId)!.discount - s.coupons.get(a.couponId)!.discount)[0];
  } else if (input.couponCode !== NO_COUPON) {
    coupon = usable.find((o) => o.code === input.couponCode);
    if (!coupon) throw new InputError('该优惠券不可用');
  }
  const couponAmount = coupon ? s.coupons.get(coupon.couponId)!.discount : 0;
  const afterDiscounts = round2(goodsAmount - r.reduced - couponAmount);
  const remote = input.province !== undefined && REMOTE_PROVINCES.includes(input.province);
  // one parcel: free when every goods' own rule lets it ship free at this amount; free goods (samples) ship free as well
  const shipsFree = lines.every((l) => {
    const from = freeFrom(spuOf(l));
    return from !== undefined && afterDiscounts >= from;
  });
  const freightAmount = remote ? REMOTE_FREIGHT : shipsFree || goodsAmount === 0 ? 0 : FREIGHT;
  return {
    type: input.type,
    lines,
    goodsAmount,
    reduceAmount: r.reduced,
    reduceName: r.name,
    usable,
    coupon,
    couponAmount,
    freightAmount,
    payAmount: Math.max(0, round2(afterDiscounts + freightAmount)),
    launch,
    bargainId: input.bargainId,
  };
}
