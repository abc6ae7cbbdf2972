/** Payment records: parameters for the payment apps, settled only by the provider's notification. */
import { createHmac, randomBytes } from 'node:crypto';
import { DAY, fmt, MINUTE } from './lib/time.ts';
import { InputError } from './lib/validate.ts';
import { addRow, type Store } from './store.ts';
import type { PaymentRow, PlusOrderRow } from './types.ts';

const SECRET = randomBytes(16).toString('hex');
export const ALIPAY = 1;

function sign(text: string): string {
  return createHmac('sha256', SECRET).update(text).digest('base64');
}

/** Unpaid orders and PLUS orders close when this long passes without a payment. */
export const PAY_WINDOW = 30 * MINUTE;

/** A date and one counter of the store: unique whatever the order's number looks like. */
function payNoFor(s: Store): string {
  return `PAY${fmt(s.now()).replace(/\D/g, '').slice(0, 8)}${String(s.nextId('payments')).padStart(8, '0')}`;
}

/** The order's pending payment, if it has one; found by number, never by walking the payments. */
export function pendingPayment(s: Store, orderNo: string): PaymentRow | undefined {
  const payNo = s.pendingPayments.get(orderNo);
  const p = payNo === undefined ? undefined : s.payments.get(payNo);
  if (p?.status === 'pending') return p;
  if (payNo !== undefined) s.pendingPayments.delete(orderNo);
  return undefined;
}

/** Cancels the order's pending payment, if any. */
export function cancelPending(s: Store, orderNo: string): void {
  const p = pendingPayment(s, orderNo);
  if (p) p.status = 'cancelled';
  s.pendingPayments.delete(orderNo);
}

/**
 * The payment of an order or a membership: its pending one again when it is for the same way and
 * amount (a repeated request pays once), otherwise a new one once the pending one is cancelled.
 */
export function openPayment(s: Store, p: Omit<PaymentRow, 'payNo' | 'status' | 'time'>): PaymentRow {
  const pending = pendingPayment(s, p.orderNo);
  if (pending && pending.method === p.method && pending.amount === p.amount) return pending;
  cancelPending(s, p.orderNo);
  const payNo = payNoFor(s);
  const row: PaymentRow = { ...p, payNo, status: 'pending', time: s.now() };
  addRow(s.payments, payNo, row);
  s.pendingPayments.set(p.orderNo, payNo);
  return row;
}

/** "Body" of a pay-parameters reply: an Alipay order string, or the seven WeChat Pay fields as JSON text. */
export function payBody(s: Store, p: PaymentRow, subject: string): string {
  if (p.method === ALIPAY) {
    const biz = JSON.stringify({
      out_trade_no: p.payNo,
      total_amount: p.amount.toFixed(2),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const params = [
      ['app_id', '2021000000000001'],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['notify_url', '/api/v1/dev/pay/notify'],
      ['sign_type', 'RSA2'],
      ['timestamp', fmt(s.now()).replace('T', ' ')],
      ['version', '1.0'],
    ];
    const text = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return `${text}&sign=${encodeURIComponent(sign(text))}`;
  }
  const fields = {
    appid: 'wxlocal0000000001',
    partnerid: '1900000109',
    prepayid: p.payNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(s.now() / 1000)),
  };
  const text = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return JSON.stringify({ ...fields, sign: sign(text) });
}

/** Applies a provider notification. Repeated notifications of a settled payment change nothing. */
export function settle(s: Store, payNo: string, success: boolean): PaymentRow {
  const p = s.payments.get(payNo);
  if (!p) throw new InputError('支付单不存在');
  if (p.status === 'cancelled' && success) throw new InputError('订单已关闭，款项将原路退回');
  if (p.status !== 'pending') return p;
  if (s.pendingPayments.get(p.orderNo) === payNo) s.pendingPayments.delete(p.orderNo);
  if (!success) {
    p.status = 'cancelled';
    return p;
  }
  const t = s.now();
  if (p.kind === 'order') {
    const order = p.orderId === undefined ? undefined : s.orders.get(p.orderId);
    if (order?.status !== 0 || order.orderNo !== p.orderNo) {
      p.status = 'cancelled';
      throw new InputError('订单已关闭，款项将原路退回');
    }
    order.status = 1;
    order.payTime = t;
    order.paidWith = p.method;
  } else {
    const plus = s.plusOrders.get(p.orderNo)!;
    if (plus.closed || plus.expires <= t) {
      closePlusOrder(s, plus);
      p.status = 'cancelled';
      throw new InputError('订单已关闭，款项将原路退回');
    }
    const rule = s.plusRules.find((r) => r.id === plus.ruleId)!;
    const u = s.users.get(p.uid)!;
    const from = u.plusExpire && u.plusExpire > t ? u.plusExpire : t;
    u.plusExpire = from + rule.month * 30 * DAY;
    u.firstPlus ??= t;
    plus.paid = true;
    if (s.openPlusOrders.get(plus.uid) === plus.orderNo) s.openPlusOrders.delete(plus.uid);
  }
  p.status = 'paid';
  return p;
}

/** Whether a PLUS order may still be paid. */
export function plusOrderOpen(s: Store, o: PlusOrderRow): boolean {
  return !o.paid && !o.closed && o.expires > s.now();
}

/** Closes an unpaid PLUS order and its pending payment; a paid one stays as it is. */
export function closePlusOrder(s: Store, o: PlusOrderRow): void {
  if (o.paid) return;
  o.closed = true;
  cancelPending(s, o.orderNo);
  if (s.openPlusOrders.get(o.uid) === o.orderNo) s.openPlusOrders.delete(o.uid);
}
