/*
 * Serves the shopping cart of the signed-in user, one array of lines per uid in the store. The
 * routes change lines in place, while prices, discounts and reductions are worked out afresh each
 * time the cart is read. A line is addressed by its SkuId, and adding a sku again raises the
 * existing line instead of making a second one.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { body, query } from '../lib/validate.ts';
import { reduceInfo, reduction } from '../pricing.ts';
import type { Store } from '../store.ts';
import type { CartLine } from '../types.ts';
import { activeBargain, activeDiscount, bargainJson, discountJson, goodsBase, round2, runningDiscount, unitPrice } from '../views.ts';
import { auth, found, me, refuse, st } from './shared.ts';

/**
 * The returned array is the stored one, created on first use, so pushing to it or editing its
 * lines changes the cart itself.
 */
function cartOf(s: Store, uid: number): CartLine[] {
  let cart = s.carts.get(uid);
  if (!cart) {
    cart = [];
    s.carts.set(uid, cart);
  }
  return cart;
}

function lineOf(s: Store, uid: number, skuId: number): CartLine {
  const line = cartOf(s, uid).find((l) => l.skuId === skuId);
  if (!line) refuse('购物车中没有该商品');
  return line;
}

/**
 * Unchecked lines are listed but not charged. Total covers all checked lines, plain only those
 * without a running discount, and the reduction is judged on plain. With 2 × 30 undiscounted and 1
 * × 50 discounted, total is 110 and plain is 60.
 */
export function cartJson(s: Store, uid: number) {
  const cart = cartOf(s, uid);
  let total = 0;
  let plain = 0;
  const list = cart.map((l) => {
    const sku = s.skus.get(l.skuId)!;
    const unit = unitPrice(s, sku, uid);
    const d = activeDiscount(s, sku.id);
    const b = activeBargain(s, sku.id);
    if (l.checked) {
      total += unit * l.quantity;
      if (!runningDiscount(s, sku.id)) plain += unit * l.quantity;
    }
    return {
      ...goodsBase(s, sku),
      CartId: l.cartId,
      Quantity: l.quantity,
      IsChecked: l.checked ? 1 : 0,
      ...(d ? { Discount: discountJson(s, d) } : {}),
      ...(b ? { Bargain: bargainJson(s, b, uid) } : {}),
      PaymentPrice: unit,
      Type: runningDiscount(s, sku.id) ? 2 : 1,
      Tags: s.spus.get(sku.spuId)!.tags,
    };
  });
  // The next step is a pair of threshold and amount: with plain at 60 and a next step of 100 and
  // 10, NextTarget is 40.
  const r = reduction(round2(plain));
  return {
    SkuList: list,
    Total: round2(total - r.reduced),
    ReducedAmount: r.reduced,
    NextTarget: r.next ? round2(r.next[0] - plain) : 0,
    NextReduceCondition: r.next ? `满${r.next[0]}减${r.next[1]}` : '',
    Reduce: reduceInfo(s),
  };
}

export function registerCart(api: Hono<AppEnv>) {
  api.get('/Cart/Details', auth, (c) => ok(c, cartJson(st(c), me(c))));

  api.post('/Cart/Add', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    const sku = found(s.skus.get(b.int('SkuId')), '商品');
    const quantity = b.int('Quantity', { min: 1, max: 999 });
    if (!s.spus.get(sku.spuId)!.onShelf) refuse('商品已下架');
    const cart = cartOf(s, uid);
    const line = cart.find((l) => l.skuId === sku.id);
    const next = (line?.quantity ?? 0) + quantity;
    // Stock is held against the sum: 3 in the cart plus 2 more is refused when stock is 4.
    if (next > sku.stock) refuse(sku.stock === 0 ? '商品已售罄' : '库存不足');
    if (line) {
      line.quantity = next;
      line.checked = true;
    } else {
      cart.push({ cartId: s.nextId('cart'), skuId: sku.id, quantity, checked: true });
    }
    return ok(c, null, '已加入购物车');
  });

  api.put('/Cart/Reduce', auth, (c) => {
    const s = st(c);
    const line = lineOf(s, me(c), query(c).int('SkuId'));
    // Reducing stops at 1; taking a line out is left to the remove route.
    if (line.quantity <= 1) refuse('至少购买1件');
    line.quantity--;
    return ok(c, null);
  });

  api.delete('/Cart/Remove', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const line = lineOf(s, uid, query(c).int('SkuId'));
    // This stores a new array, so one fetched earlier through cartOf no longer belongs to the
    // cart.
    s.carts.set(
      uid,
      cartOf(s, uid).filter((l) => l !== line),
    );
    return ok(c, null);
  });

  api.put('/Cart/Checked', auth, (c) => {
    const line = lineOf(st(c), me(c), query(c).int('skuId'));
    line.checked = !line.checked;
    return ok(c, null);
  });

  api.put('/Cart/CheckAll', auth, (c) => {
    const on = query(c).int('isChecked', { min: 0, max: 1 }) === 1;
    for (const l of cartOf(st(c), me(c))) l.checked = on;
    return ok(c, null);
  });
}
