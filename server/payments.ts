/** Payment records: parameters for the payment apps, settled only by the provider's notification. */
import { createHmac, randomBytes } from 'node:crypto';
import { DAY, fmt } from './lib/time.ts';
import { InputError } from './lib/validate.ts';
import type { Store } from './store.ts';
import type { PaymentRow } from './types.ts';

const SECRET = randomBytes(16).toString('hex');
export const ALIPAY = 1;

function sign(text: string): string {
  return createHmac('sha256', SECRET).update(text).digest('base64');
}

export function payNoFor(s: Store, orderNo: string): string {
  return `PAY${orderNo}${String(s.payments.size + 1).padStart(4, '0')}`;
}

/** Opens a payment of an order or a membership; earlier open ones of the same order lapse. */
export function openPayment(s: Store, p: Omit<PaymentRow, 'payNo' | 'status' | 'time'>): PaymentRow {
  for (const old of s.payments.values()) if (old.orderNo === p.orderNo && old.status === 'pending') old.status = 'cancelled';
  const row: PaymentRow = { ...p, payNo: payNoFor(s, p.orderNo), status: 'pending', time: s.now() };
  s.payments.set(row.payNo, row);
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
  if (!success) {
    p.status = 'cancelled';
    return p;
  }
  const t = s.now();
  if (p.kind === 'order') {
    const order = [...s.orders.values()].find((o) => o.orderNo === p.orderNo);
    if (order?.status !== 0) {
      p.status = 'cancelled';
      throw new InputError('订单已关闭，款项将原路退回');
    }
    order.status = 1;
    order.payTime = t;
    order.paidWith = p.method;
  } else {
    const plus = s.plusOrders.get(p.orderNo)!;
    const rule = s.plusRules.find((r) => r.id === plus.ruleId)!;
    const u = s.users.get(p.uid)!;
    const from = u.plusExpire && u.plusExpire > t ? u.plusExpire : t;
    u.plusExpire = from + rule.month * 30 * DAY;
    u.firstPlus ??= t;
    plus.paid = true;
  }
  p.status = 'paid';
  return p;
}
