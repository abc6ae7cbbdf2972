/**
 * The cashier that the payment simulators show in development and journey
 * builds: the amount, the order number and what the "user" does. A journey
 * presets the choice on `window.__cashier` instead of tapping. Plain DOM, so
 * this leaf needs no screen code.
 */

export type CashierChoice = 'success' | 'cancel' | 'fail' | 'error';
/** When the local server settles a successful payment: at once, on the N-th status check, or not while the app asks. */
export type SettleWhen = 'now' | 'later' | number;

export interface CashierAnswer {
  choice: CashierChoice;
  settle: SettleWhen;
}

export interface CashierBill {
  /** "支付宝" or "微信支付". */
  channel: string;
  amount?: number;
  orderNo?: string;
}

const CHOICES: [CashierChoice, string][] = [
  ['success', '支付成功'],
  ['cancel', '取消'],
  ['fail', '失败'],
  ['error', 'SDK出错'],
];

export class SimCashier {
  /** The answer to give without showing anything; kept until changed. */
  preset: CashierAnswer | undefined;
  /** Bills shown or answered, newest last. */
  readonly bills: CashierBill[] = [];

  ask(bill: CashierBill): Promise<CashierAnswer> {
    this.bills.push(bill);
    if (this.preset) return Promise.resolve(this.preset);
    if (typeof document === 'undefined') return Promise.resolve({ choice: 'cancel', settle: 'now' });
    return new Promise((resolve) => {
      const box = document.createElement('div');
      box.className = 'sim-cashier';
      box.setAttribute('role', 'dialog');
      box.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;font-size:15px';
      const sheet = document.createElement('div');
      sheet.style.cssText = 'background:#fff;width:100%;padding:16px 16px 24px;border-radius:12px 12px 0 0;text-align:center';
      const line = (text: string, css: string) => {
        const el = document.createElement('div');
        el.textContent = text;
        el.style.cssText = css;
        sheet.appendChild(el);
      };
      line('模拟收银台', 'font-weight:bold;font-size:17px;margin-bottom:8px');
      line(bill.channel, 'color:#666');
      line(bill.amount === undefined ? '¥--' : `¥${bill.amount.toFixed(2)}`, 'font-size:28px;margin:8px 0');
      line(`订单号：${bill.orderNo ?? ''}`, 'color:#999;font-size:13px;margin-bottom:12px');
      for (const [choice, label] of CHOICES) {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.style.cssText = 'display:block;width:100%;height:40px;margin-top:8px;border:1px solid #ddd;border-radius:20px;background:#fff';
        b.onclick = () => {
          box.remove();
          resolve({ choice, settle: 'now' });
        };
        sheet.appendChild(b);
      }
      box.appendChild(sheet);
      document.body.appendChild(box);
    });
  }
}

let shared: SimCashier | undefined;

/** The one cashier of the simulators, on `window.__cashier`. */
export function simCashier(): SimCashier {
  if (!shared) {
    shared = new SimCashier();
    if (typeof window !== 'undefined') (window as unknown as { __cashier?: SimCashier }).__cashier = shared;
  }
  return shared;
}

/** Development-only routes of the local server that settle and describe simulated payments. */
export const PAY_NOTIFY_PATH = '/api/v1/dev/pay/notify';
export const PAY_INFO_PATH = '/api/v1/dev/pay/info';

/** Tells the local server what the payment provider would; false when it refused. */
export async function notifyPayment(apiBase: string, payNo: string, answer: CashierAnswer): Promise<boolean> {
  const success = answer.choice === 'success';
  if (success && answer.settle === 'later') return true;
  const body: Record<string, unknown> = { payNo, result: success ? 'success' : 'cancel' };
  if (success && typeof answer.settle === 'number') body.onCheck = answer.settle;
  try {
    const res = await fetch(apiBase + PAY_NOTIFY_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await res.json().catch(() => null)) as { IsSuccess?: boolean } | null;
    return res.ok && reply?.IsSuccess === true;
  } catch {
    return false;
  }
}

/** The amount and order number of a simulated payment, from the local server. */
export async function paymentInfo(apiBase: string, payNo: string): Promise<{ amount?: number; orderNo?: string }> {
  try {
    const res = await fetch(`${apiBase}${PAY_INFO_PATH}?payNo=${encodeURIComponent(payNo)}`);
    const reply = (await res.json()) as { Data?: { Amount?: number; OrderNo?: string } };
    return { amount: reply.Data?.Amount, orderNo: reply.Data?.OrderNo };
  } catch {
    return {};
  }
}
