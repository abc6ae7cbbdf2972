/*
 * Takes an order from price confirmation through submission, payment, shipping and receipt to
 * reviews and refund requests. Submit turns a quote into an order and takes stock, coupon and
 * bargain launch for it; cancel gives these back. An order's status runs from 0 (unpaid) through 1
 * (to ship) and 2 (to receive) to 3 (received), with 4 for cancelled. Unpaid orders past their
 * window are closed by closeExpired, which must run before code that relies on which orders are
 * still unpaid. Several writing endpoints accept a RequestId and look for an earlier answer before
 * anything else, so that a retry does not act twice.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { ownPictures } from '../lib/ownPictures.ts';
import { TEXT } from '../lib/text.ts';
import { fmt, fmtShown } from '../lib/time.ts';
import { body, type Params, paged, query } from '../lib/validate.ts';
import { ALIPAY, cancelPending, openPayment, PAY_WINDOW, payBody, pendingPayment, settle } from '../payments.ts';
import { NO_COUPON, type Quote, quote } from '../pricing.ts';
import { linesPaid, refundFor, unitPaid } from '../refunds.ts';
import { addRow, type Store } from '../store.ts';
import type { OrderLine, OrderRow } from '../types.ts';
import { goodsJson, ownCouponJson, round2 } from '../views.ts';
import { answer, answeredBefore } from './repeats.ts';
import { ALREADY_DONE, auth, found, me, refuse, st } from './shared.ts';

/** Unpaid orders one user may hold at once: each holds its stock until paid or closed. */
export const MAX_UNPAID_ORDERS = 10;
const PAY_METHODS = [
  { Name: '支付宝', Type: 1 },
  { Name: '微信支付', Type: 2 },
];
/**
 * Validation of the payment method uses this list, so a method added above is accepted at once.
 * payName below needs its own change, as it calls everything but ALIPAY "微信支付".
 */
export const PAY_METHOD_TYPES = PAY_METHODS.map((m) => m.Type);
const payName = (m: number | undefined) => (m === undefined ? null : m === ALIPAY ? '支付宝' : '微信支付');

/** Unpaid orders close themselves when their payment window passes. */
export function closeExpired(s: Store) {
  // An order whose window ends exactly now is closed. One with an infinite expiry never meets the
  // condition and stays open.
  const t = s.now();
  for (const o of s.orders.values()) if (o.status === 0 && o.expires <= t) cancel(s, o);
}

/**
 * Undoes what Submit took, then ends the pending payment. Callers must have checked that the order
 * is unpaid: a second run would add the stock again. Skus, coupons and launches that are gone are
 * skipped, and cart lines removed by Submit are not put back.
 */
function cancel(s: Store, o: OrderRow) {
  o.status = 4;
  for (const l of o.lines) {
    const sku = s.skus.get(l.skuId);
    if (sku) sku.stock += l.quantity;
  }
  if (o.ownCouponId !== undefined) {
    const coupon = s.ownCoupons.get(o.ownCouponId);
    if (coupon) coupon.usedBy = undefined;
  }
  if (o.launchId !== undefined) {
    const l = s.launches.get(o.launchId);
    // Submit had set 2; back at 0 the launch counts as open again, and the user cannot start a
    // second one beside it.
    if (l) l.status = 0;
  }
  cancelPending(s, o.orderNo);
}

/**
 * Closing expired orders first means the caller sees status 4, not a stale 0. An order of another
 * user gets the same refusal as one that does not exist.
 */
function myOrder(s: Store, uid: number, id: number): OrderRow {
  closeExpired(s);
  const o = s.orders.get(id);
  if (!o || o.uid !== uid) refuse('订单不存在');
  return o;
}

/**
 * Searches only the user's own orders, so a foreign line id is refused like an unknown one.
 * Expired orders are not closed here; both callers refuse unpaid orders anyway.
 */
function myLine(s: Store, uid: number, lineId: number): { order: OrderRow; line: OrderLine } {
  for (const order of s.orders.values()) {
    if (order.uid !== uid) continue;
    const line = order.lines.find((l) => l.id === lineId);
    if (line) return { order, line };
  }
  return refuse('订单商品不存在');
}

/**
 * Confirm and Submit read their input through this one function, so the same fields lead to the
 * same kind of quote. An empty coupon code is passed on as absent.
 */
function quoteInput(b: Params) {
  const code = b.optStr('GoodsCouponCode', 40);
  return {
    type: b.int('Type', { min: 1, max: 3 }),
    skuId: b.optInt('SkuId'),
    quantity: b.optInt('Quantity', { min: 1, max: 999 }),
    bargainId: b.optInt('BargainId'),
    couponCode: code === '' ? undefined : code,
  };
}

/**
 * PaymentPrice is the unit price of the quote, added to the normal card. Freight coupons are fixed
 * at none and 0, so only the goods coupon affects what is shown.
 */
function confirmJson(s: Store, q: Quote, uid: number) {
  return {
    SkuList: q.lines.map((l) => ({ ...goodsJson(s, l.sku, uid), Quantity: l.quantity, PaymentPrice: l.unit })),
    GoodsCoupons: q.usable.map((o) => ownCouponJson(s, o)),
    GoodsCouponCode: q.coupon?.code ?? NO_COUPON,
    GoodsCouponAmount: q.couponAmount,
    FreightCoupons: [],
    FreightCouponCode: NO_COUPON,
    FreightCouponAmount: 0,
    GoodsAmount: q.goodsAmount,
    FreightAmount: q.freightAmount,
    PayAmount: q.payAmount,
    ReduceAmount: q.reduceAmount,
    ReduceName: q.reduceName,
    OrderType: q.type,
  };
}

/**
 * Price, quantity and status come from the order line, fixed when the order was made, while names
 * and image are read from the present sku and product, which must still exist.
 */
function lineJson(s: Store, o: OrderRow, l: OrderLine) {
  const sku = s.skus.get(l.skuId)!;
  const spu = s.spus.get(sku.spuId)!;
  return {
    Id: l.id,
    SpuId: spu.id,
    SpuName: spu.name,
    SkuId: sku.id,
    SkuName: sku.name,
    SellPrice: l.sellPrice,
    Quantity: l.quantity,
    // what one piece paid after the order's coupon and reduction: the refund of the whole line is this times its pieces
    RealPayPrice: unitPaid(o, l),
    IsEvaluate: l.evaluation ? 1 : 0,
    Image: sku.image,
    OrderId: l.orderId,
    Status: l.status,
  };
}

/**
 * Keeps the stored order, which is newest first: ship writes it that way and signing adds its
 * entry at the front.
 */
function freightJson(o: OrderRow) {
  return o.freight.map((f) => ({ Msg: f.msg, Date: fmtShown(f.time), Status: f.status }));
}

/**
 * GoodsCount adds up pieces, so lines of 2 and 3 give 5. Images is one comma-joined text here,
 * whereas /Order/List sends an array. Times that have not come yet are null.
 */
function orderDetailJson(s: Store, o: OrderRow) {
  return {
    Province: o.province,
    City: o.city,
    District: o.district,
    Address: o.address,
    Mobile: o.mobile,
    Receiver: o.receiver,
    GoodsAmount: o.goodsAmount,
    FreightAmount: o.freightAmount,
    GoodsCouponAmount: o.couponAmount,
    ReduceAmount: o.reduceAmount,
    ReduceCondition: o.reduceCondition,
    Remark: o.remark,
    PayTime: o.payTime !== undefined ? fmtShown(o.payTime) : null,
    SignTime: o.signTime !== undefined ? fmtShown(o.signTime) : null,
    DeliverTime: o.deliverTime !== undefined ? fmtShown(o.deliverTime) : null,
    PayMethod: payName(o.paidWith),
    FreightNo: o.freightNo ?? null,
    FreightDetails: freightJson(o),
    GoodsCount: o.lines.reduce((a, l) => a + l.quantity, 0),
    Id: o.id,
    OrderNo: o.orderNo,
    PayAmount: o.payAmount,
    Status: o.status,
    Images: o.lines.map((l) => s.skus.get(l.skuId)!.image).join(','),
    AddTime: fmtShown(o.time),
    // an order that never closes by itself has no closing time
    ExpiredTime: Number.isFinite(o.expires) ? fmtShown(o.expires) : null,
    GoodsList: o.lines.map((l) => lineJson(s, o, l)),
  };
}

/** Ships an order: it moves to "to receive" with a waybill. */
export function ship(s: Store, o: OrderRow) {
  // The state is checked before anything is written, so an order cannot be shipped twice.
  if (o.status !== 1) refuse('只有待发货的订单可以发货');
  const t = s.now();
  o.status = 2;
  o.deliverTime = t;
  // Derived from the order id, so each order has its own number: id 12 gives SF1500000012.
  o.freightNo = `SF${1500000000 + o.id}`;
  o.company = '顺丰速运';
  // Replaces the whole list, newest first. The arrival entry is stamped one second later than the
  // dispatch entry to match that order.
  o.freight = [
    { msg: '快件已到达【杭州转运中心】', time: t + 1000, status: '运输中' },
    { msg: '商家已发货，包裹等待揽收', time: t, status: '已发货' },
  ];
}

/** A late simulated notice of the order's pending payment counts this status check. */
function settleLateNotice(s: Store, orderNo: string) {
  const p = pendingPayment(s, orderNo);
  // Only payments that /dev/pay/notify marked for a late notice have settleOnCheck; all others
  // leave here untouched.
  if (p?.settleOnCheck === undefined) return;
  // With settleOnCheck at 3 the first two checks only count, and the third settles the payment.
  // The error of a refused settlement is swallowed below, so the status check itself still
  // answers.
  p.checks = (p.checks ?? 0) + 1;
  if (p.checks < p.settleOnCheck) return;
  try {
    settle(s, p.payNo, true);
  } catch {
    // an order closed meanwhile keeps its state; the payment is refused as settle says
  }
}

export function counters(s: Store, uid: number) {
  // Orders past their window are closed first, so they do not count as waiting for payment.
  closeExpired(s);
  const mine = [...s.orders.values()].filter((o) => o.uid === uid);
  // The units differ between the numbers: these are orders, the cart counts pieces, and
  // UnEvaluateCount counts lines without a review in received orders.
  const count = (status: number) => mine.filter((o) => o.status === status).length;
  return {
    // pieces, as the app counts them when it adds or takes one away
    CartCount: (s.carts.get(uid) ?? []).reduce((a, l) => a + l.quantity, 0),
    WaitingPayCount: count(0),
    UnDeliveryCount: count(1),
    UnReceiveCount: count(2),
    UnEvaluateCount: mine.filter((o) => o.status === 3).flatMap((o) => o.lines.filter((l) => !l.evaluation)).length,
  };
}

export function registerOrder(api: Hono<AppEnv>, devRoutes: boolean) {
  api.get('/Home/Paymethods', (c) => ok(c, PAY_METHODS));

  api.get('/Home/UserActivityData', auth, (c) => ok(c, counters(st(c), me(c))));

  api.post('/Order/Confirm', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    const addressId = b.optInt('AddressId');
    // Stays undefined when no address is chosen yet, so a quote can be shown before the user picks
    // one. Submit insists on an address.
    let province: string | undefined;
    if (addressId !== undefined) {
      const a = s.addresses.get(addressId);
      if (!a || a.uid !== uid) refuse('收货地址不存在');
      province = a.province;
    }
    // Only prices the purchase: this handler writes no order and takes no stock.
    return ok(c, confirmJson(s, quote(s, uid, { ...quoteInput(b), province }), uid));
  });

  api.post('/Order/Submit', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    // a retry of a submission whose reply was lost gets the order it made
    const requestId = b.optStr('RequestId', 64);
    // Comes before all other checks, because the first run may have emptied the cart or used the
    // coupon, and a retry would then be refused instead of getting its order.
    const again = answeredBefore(c, requestId);
    if (again) return again;
    const input = quoteInput(b);
    const remark = b.optUserText('Remark', TEXT.remark) ?? '';
    const payMethod = b.optEnum('PayMethod', PAY_METHOD_TYPES) ?? 1;
    const addressId = b.optInt('AddressId');
    if (addressId === undefined) refuse('请选择收货地址');
    const a = s.addresses.get(addressId);
    if (!a || a.uid !== uid) refuse('收货地址不存在');
    // Must precede both the count and the quote: closing expired orders frees places under the
    // limit and returns their stock and coupons, which this order may need.
    closeExpired(s);
    const unpaid = [...s.orders.values()].filter((o) => o.uid === uid && o.status === 0).length;
    if (unpaid >= MAX_UNPAID_ORDERS) refuse(`您有${unpaid}笔待付款订单，请先支付或取消后再下单`);
    // Prices are worked out anew here; no amount is read from the client. There is no await
    // between this quote and the writes below, so no other request can take the same stock or
    // coupon in the meantime.
    const q = quote(s, uid, { ...input, province: a.province });
    const id = s.nextId('orders');
    const t = s.now();
    const lines: OrderLine[] = q.lines.map((l) => ({
      id: s.nextId('orderLines'),
      orderId: id,
      skuId: l.sku.id,
      quantity: l.quantity,
      // the price the line sold at (a sale's or PLUS price), as the confirmation showed it
      sellPrice: l.unit,
      status: 1,
    }));
    // Address and amounts are copied into the order, so later edits to the address book or prices
    // do not change it. The order number joins the first eight digits of the formatted time with
    // the id padded to eight, so id 42 ends in 00000042.
    const order: OrderRow = {
      id,
      orderNo: `LM${fmt(t).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(8, '0')}`,
      uid,
      type: q.type,
      status: 0,
      lines,
      receiver: a.consigner,
      mobile: a.mobile,
      province: a.province,
      city: a.city,
      district: a.district,
      address: a.address,
      goodsAmount: q.goodsAmount,
      freightAmount: q.freightAmount,
      couponAmount: q.couponAmount,
      reduceAmount: q.reduceAmount,
      reduceCondition: q.reduceName,
      payAmount: q.payAmount,
      remark,
      payMethod,
      freight: [],
      time: t,
      expires: t + PAY_WINDOW,
      ownCouponId: q.coupon?.id,
      launchId: q.launch?.id,
    };
    addRow(s.orders, id, order);
    // Stock is taken when the order is made, not when it is paid; cancel puts it back.
    for (const l of q.lines) l.sku.stock -= l.quantity;
    // Marking the coupon and launch as used keeps them from serving a second order while this one
    // is open. Both marks are lifted by cancel.
    if (q.coupon) q.coupon.usedBy = id;
    if (q.launch) q.launch.status = 2;
    // For type 1 the checked lines leave the cart and unchecked ones stay. Other types leave the
    // cart alone.
    if (q.type === 1)
      s.carts.set(
        uid,
        (s.carts.get(uid) ?? []).filter((l) => !l.checked),
      );
    // Nothing left to pay: the order is settled at once.
    if (order.payAmount <= 0) {
      // Leaving status 0 also takes the order out of closeExpired's reach, although its expiry
      // time stays set. CheckPay needs payTime as well to report it as paid.
      order.status = 1;
      order.payTime = t;
    }
    return answer(c, requestId, { OrderId: id, OrderNo: order.orderNo, PayAmount: order.payAmount }, '下单成功');
  });

  api.get('/Order/PayParams', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const q = query(c);
    // An order whose window has just passed is closed by this lookup and then refused below as
    // cancelled, so no payment is opened for it.
    const o = myOrder(s, uid, q.int('id'));
    const method = q.enum('payMethod', PAY_METHOD_TYPES);
    if (o.status === 4) refuse('订单已取消');
    if (o.status !== 0) refuse('订单已支付', ALREADY_DONE);
    o.payMethod = method;
    // the same way again gets the pending payment back; another way cancels it first
    const p = openPayment(s, { orderNo: o.orderNo, orderId: o.id, kind: 'order', uid, amount: o.payAmount, method });
    // The payment is titled after the product of the first line only, however many lines the order
    // has.
    const subject = s.spus.get(s.skus.get(o.lines[0].skuId)!.spuId)!.name;
    return ok(c, { OrderNo: o.orderNo, Body: payBody(s, p, subject) });
  });

  api.get('/Order/CheckPay', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const orderNo = query(c).text('orderNo', 60);
    closeExpired(s);
    // The same endpoint serves PLUS membership orders, which are looked up first by their number.
    // If none belongs to this user, the goods orders are searched.
    const plus = s.plusOrders.get(orderNo);
    if (plus?.uid === uid) {
      settleLateNotice(s, orderNo);
      return ok(c, { Status: plus.paid ? 1 : 0, OrderNo: orderNo, Amount: plus.amount });
    }
    const order = [...s.orders.values()].find((o) => o.orderNo === orderNo && o.uid === uid);
    if (!order) refuse('订单不存在');
    settleLateNotice(s, orderNo);
    // Read after the late notice is handled, so the check that triggers settling can already
    // report the payment. An order closed unpaid has no payTime and reports 0.
    const paid = order.payTime !== undefined && order.status !== 0;
    return ok(c, { Status: paid ? 1 : 0, OrderNo: orderNo, OrderId: order.id, Amount: order.payAmount });
  });

  api.get('/Order/List', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const q = query(c);
    // The filter is the order status plus one, since 0 means all: 1 lists unpaid orders (status 0)
    // and 4 lists received ones (status 3). Cancelled orders appear only under 0.
    const filter = q.optInt('Status', { min: 0, max: 4 }) ?? 0;
    closeExpired(s);
    const list = [...s.orders.values()]
      .filter((o) => o.uid === uid && (filter === 0 || o.status === filter - 1))
      .sort((a, b) => b.time - a.time)
      .map((o) => ({
        Id: o.id,
        OrderNo: o.orderNo,
        PayAmount: o.payAmount,
        Status: o.status,
        GoodsCount: o.lines.reduce((a, l) => a + l.quantity, 0),
        Images: o.lines.map((l) => s.skus.get(l.skuId)!.image),
        AddTime: fmtShown(o.time),
      }));
    return ok(c, paged(list, q.page(['pageIndex', 'PageIndex'])));
  });

  api.get('/Order/Details', auth, (c) => {
    const s = st(c);
    return ok(c, orderDetailJson(s, myOrder(s, me(c), query(c).int('id'))));
  });

  api.put('/Order/Cancel', auth, (c) => {
    const s = st(c);
    const q = query(c);
    const requestId = q.optStr('RequestId', 64);
    const again = answeredBefore(c, requestId);
    if (again) return again;
    const o = myOrder(s, me(c), q.int('id'));
    // closed by its payment window or cancelled elsewhere: what was asked stands
    if (o.status === 4) refuse('订单已取消', ALREADY_DONE);
    if (o.status !== 0) refuse('只有待付款的订单可以取消');
    // Reached only from status 0, as cancel requires.
    cancel(s, o);
    return answer(c, requestId, null, '订单已取消');
  });

  api.put('/Order/Sign', auth, (c) => {
    const s = st(c);
    const q = query(c);
    const requestId = q.optStr('RequestId', 64);
    const again = answeredBefore(c, requestId);
    if (again) return again;
    const o = myOrder(s, me(c), q.int('id'));
    // Told apart from the other wrong states, so that a repeated confirmation carries the
    // ALREADY_DONE code.
    if (o.status === 3) refuse('订单已确认收货', ALREADY_DONE);
    if (o.status !== 2) refuse('只有待收货的订单可以确认收货');
    o.status = 3;
    o.signTime = s.now();
    // Added at the front because the list is kept newest first.
    o.freight.unshift({ msg: '快件已签收，签收人：本人', time: s.now(), status: '已签收' });
    return answer(c, requestId, null, '已确认收货');
  });

  api.get('/Order/Freight', auth, (c) => {
    const s = st(c);
    const o = myOrder(s, me(c), query(c).int('orderId'));
    return ok(c, { FreightNo: o.freightNo ?? null, CompanyName: o.company ?? null, Detail: freightJson(o) });
  });

  api.get('/Order/Comments', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const q = query(c);
    const type = q.optInt('Type', { min: 1, max: 2 }) ?? 1;
    // Lists single order lines, not orders: type 1 gives those still to be reviewed, type 2 those
    // done. Lines follow the order time, newest order first, and lines of one order stay together.
    // Review fields are null or empty until a review exists.
    const lines = [...s.orders.values()]
      .filter((o) => o.uid === uid && o.status === 3)
      .sort((a, b) => b.time - a.time)
      .flatMap((o) => o.lines)
      .filter((l) => (type === 1 ? !l.evaluation : !!l.evaluation))
      .map((l) => {
        const sku = s.skus.get(l.skuId)!;
        const spu = s.spus.get(sku.spuId)!;
        return {
          OrderGoodsId: l.id,
          SkuId: sku.id,
          SkuName: sku.name,
          SpuName: spu.name,
          SpuId: spu.id,
          GoodsImage: sku.image,
          Content: l.evaluation?.content ?? null,
          Score: l.evaluation?.score ?? null,
          Reply: l.evaluation?.reply ?? null,
          IsAnonymous: l.evaluation ? (l.evaluation.anonymous ? 1 : 0) : null,
          Images: l.evaluation?.images ?? [],
        };
      });
    return ok(c, paged(lines, q.page(['pageIndex', 'PageIndex'])));
  });

  api.post('/Order/Comment', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    const requestId = b.optStr('RequestId', 64);
    const again = answeredBefore(c, requestId);
    if (again) return again;
    const { order, line } = myLine(s, uid, b.int('OrderGoodsId'));
    const score = b.int('Score', { min: 1, max: 5 });
    const content = b.optUserText('Content', TEXT.evaluation) ?? '';
    const images = b.optPictureList('Images', ownPictures(s, uid, '评价图片'), 9) ?? [];
    const anonymous = b.optFlag('IsAnonymous') ?? false;
    if (order.status !== 3) refuse('确认收货后才能评价');
    if (line.evaluation) refuse('该商品已评价', ALREADY_DONE);
    // Either text or pictures will do; only a review with neither is refused.
    if (content === '' && images.length === 0) refuse('请填写评价内容');
    const t = s.now();
    // The review is kept twice. The copy on the line blocks a second review and feeds
    // /Order/Comments, while the row in reviews is what /Goods/Comments shows and counts. A change
    // to one does not carry over to the other.
    line.evaluation = { score, content, images, anonymous, time: t };
    const sku = s.skus.get(line.skuId)!;
    const id = s.nextId('reviews');
    s.reviews.set(id, { id, spuId: sku.spuId, skuId: sku.id, uid, score, content, images, againImages: [], time: t, anonymous });
    return answer(c, requestId, null, '评价成功');
  });

  api.post('/Order/Return', auth, async (c) => {
    const s = st(c);
    const uid = me(c);
    const b = await body(c);
    const requestId = b.optStr('RequestId', 64);
    const again = answeredBefore(c, requestId);
    if (again) return again;
    const { order, line } = myLine(s, uid, b.int('OrderGoodsId'));
    const quantity = b.int('Quantity', { min: 1 });
    const type = b.int('Type', { min: 1, max: 2 });
    const desc = b.optUserText('ApplyDesc', TEXT.applyDesc) ?? '';
    const images = b.optPictureList('ApplyImages', ownPictures(s, uid, '售后图片'), 9) ?? [];
    // Paid, shipped and received orders qualify; unpaid and cancelled ones do not.
    if (order.status < 1 || order.status > 3) refuse('该订单不能申请售后');
    if (quantity > line.quantity) refuse('售后数量不能超过购买数量');
    // Type 2 is not allowed while the goods have not been shipped.
    if (order.status === 1 && type === 2) refuse('订单尚未发货，请选择仅退款');
    // Requests for the same line decide what is left: status 0 or 1 blocks a new one, status 2
    // reduces the remainder, and others, such as revoked ones with status 4, have no effect.
    const earlier = [...s.returns.values()].filter((r) => r.lineId === line.id);
    if (earlier.some((r) => r.status === 0 || r.status === 1)) refuse('该商品已在售后处理中', ALREADY_DONE);
    // What was refunded already is taken off both the quantity and the amount the line allows.
    const refunded = earlier.filter((r) => r.status === 2);
    const leftQuantity = line.quantity - refunded.reduce((a, r) => a + r.quantity, 0);
    // If 3 pieces paid 90 together and 1 was refunded with 30, then 2 pieces and 60 are left.
    // Rounding removes the floating-point residue of the subtraction, which could otherwise leave
    // a tiny amount above 0.
    const leftAmount = round2((linesPaid(order).get(line.id) ?? 0) - refunded.reduce((a, r) => a + r.refundAmount, 0));
    if (leftQuantity <= 0 || leftAmount <= 0) refuse('该商品已退款，不能再次申请售后');
    if (quantity > leftQuantity) refuse(`该商品最多还能申请${leftQuantity}件售后`);
    // Gets the remainder along with the requested quantity, so earlier refunds of the line are
    // taken into account. A result of 0 or less is refused before anything is stored.
    const refundAmount = refundFor(s, order, line, quantity, { quantity: leftQuantity, amount: leftAmount });
    if (refundAmount <= 0) refuse('该订单的退款已达实付金额，不能再申请退款');
    const id = s.nextId('returns');
    // Marks the line as having a request; revoking sets it back to 1.
    line.status = 2;
    s.returns.set(id, {
      id,
      returnNo: `RT${fmt(s.now()).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
      uid,
      orderId: order.id,
      lineId: line.id,
      quantity,
      type,
      desc,
      images,
      refundAmount,
      status: 0,
      time: s.now(),
    });
    return answer(c, requestId, { Id: id }, '售后申请已提交');
  });

  api.get('/Order/Returns', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const list = [...s.returns.values()]
      .filter((r) => r.uid === uid)
      .sort((a, b) => b.time - a.time)
      .map((r) => {
        // The request stores only ids, so its order and line must still exist for the goods to be
        // shown.
        const line = s.orders.get(r.orderId)!.lines.find((l) => l.id === r.lineId)!;
        // The request's own fields come after the card, so where both have a key, such as an Id,
        // the request's value is sent.
        return {
          ...goodsJson(s, s.skus.get(line.skuId)!, uid),
          Id: r.id,
          RefundAmount: r.refundAmount,
          Status: r.status,
          Quantity: r.quantity,
          Type: r.type,
          type: r.type,
        };
      });
    return ok(c, paged(list, query(c).page(['pageIndex', 'PageIndex'])));
  });

  api.get('/Order/Return/Details', auth, (c) => {
    const s = st(c);
    const r = found(s.returns.get(query(c).int('id')), '售后记录');
    // A request of another user is refused as if it did not exist.
    if (r.uid !== me(c)) refuse('售后记录不存在');
    const line = s.orders.get(r.orderId)!.lines.find((l) => l.id === r.lineId)!;
    const sku = s.skus.get(line.skuId)!;
    const spu = s.spus.get(sku.spuId)!;
    return ok(c, {
      Address: '浙江省杭州市余杭区仓前街道宠物好物仓 3 号库',
      Mobile: '4008001234',
      Receiver: '售后服务中心',
      ReturnNo: r.returnNo,
      AddTime: fmtShown(r.time),
      ApplyDes: r.desc,
      ApplyImages: r.images.join(','),
      FreightNo: null,
      Id: r.id,
      Type: r.type,
      RefundAmount: r.refundAmount,
      Quantity: r.quantity,
      Image: sku.image,
      SpuName: spu.name,
      SkuName: sku.name,
      FullName: `${spu.name} ${sku.name}`,
      Status: r.status,
    });
  });

  api.put('/Order/Return/Revoke', auth, (c) => {
    const s = st(c);
    const r = found(s.returns.get(query(c).int('id')), '售后记录');
    if (r.uid !== me(c)) refuse('售后记录不存在');
    // Only a request still at 0 can be withdrawn; once it has moved on, its state stays.
    if (r.status !== 0) refuse('当前售后状态不能撤销');
    // Status 4 neither blocks a new request nor reduces what is left, so the user can apply again
    // for the same line.
    r.status = 4;
    const line = s.orders.get(r.orderId)!.lines.find((l) => l.id === r.lineId);
    if (line) line.status = 1;
    return ok(c, null, '已撤销申请');
  });

  if (devRoutes) {
    api.post('/dev/pay/notify', async (c) => {
      const b = await body(c);
      const payNo = b.text('payNo', 80);
      const result = b.text('result', 20);
      const onCheck = b.optInt('onCheck', { min: 1, max: 10 });
      if (result !== 'success' && result !== 'cancel') refuse('参数result只能是success或cancel');
      // Closes expired orders first, so a notice that comes after the window meets an order
      // already closed.
      closeExpired(st(c));
      // Nothing is settled here: the payment stays pending until settleLateNotice has counted
      // enough checks. With a result of cancel, onCheck is ignored and the notice takes effect at
      // once.
      if (onCheck !== undefined && result === 'success') {
        // the provider's notice comes late: the N-th status check of the order finds it paid
        const p = found(st(c).payments.get(payNo), '支付单');
        if (p.status !== 'pending') refuse('支付单已关闭');
        p.settleOnCheck = onCheck;
        // Starting again from 0 lets a second call set a new delay, regardless of checks already
        // counted.
        p.checks = 0;
        return ok(c, { PayNo: p.payNo, OrderNo: p.orderNo, Status: p.status });
      }
      const p = settle(st(c), payNo, result === 'success');
      return ok(c, { PayNo: p.payNo, OrderNo: p.orderNo, Status: p.status });
    });

    api.get('/dev/pay/info', (c) => {
      const p = found(st(c).payments.get(query(c).text('payNo', 80)), '支付单');
      return ok(c, { PayNo: p.payNo, OrderNo: p.orderNo, Amount: p.amount, Status: p.status });
    });

    api.post('/dev/order/ship', async (c) => {
      const s = st(c);
      const o = found(s.orders.get((await body(c)).int('orderId')), '订单');
      // Goes through the same function as any other shipment, so the order must be at status 1.
      ship(s, o);
      return ok(c, { Id: o.id, Status: o.status });
    });
  }
}
