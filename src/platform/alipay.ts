/**
 * The Alipay SDK as the app uses it: start a payment with the signed order
 * string (not awaited) and a result stream whose results carry an integer
 * result status, 9000 being paid. The browser has no Alipay: a production
 * build ends every started payment as a stream error; development and journey
 * builds get a simulator with the shared cashier (`window.__alipay`).
 */
import { type CashierAnswer, notifyPayment, paymentInfo, type SimCashier, simCashier } from './simCashier';

export interface AlipayResult {
  /** 9000 paid, 8000 processing, 4000 failed, 6001 cancelled by the user, 6002 network error. */
  resultStatus: number;
  memo?: string;
  result?: string;
}

export const ALIPAY_PAID = 9000;
export const ALIPAY_CANCELLED = 6001;
export const ALIPAY_FAILED = 4000;

export interface AlipayApi {
  /** Starts the payment; the outcome arrives on the stream. */
  pay(orderString: string): Promise<void>;
  /** Listens for results and stream errors until the returned function is called. */
  listen(onResult: (r: AlipayResult) => void, onError: (e: unknown) => void): () => void;
}

/** Hands every result or error to every listener. */
export class AlipayStream {
  private listeners: { onResult: (r: AlipayResult) => void; onError: (e: unknown) => void }[] = [];

  listen(onResult: (r: AlipayResult) => void, onError: (e: unknown) => void): () => void {
    const entry = { onResult, onError };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  deliver(r: AlipayResult): void {
    for (const l of [...this.listeners]) l.onResult(r);
  }

  fail(e: unknown): void {
    for (const l of [...this.listeners]) l.onError(e);
  }

  get size(): number {
    return this.listeners.length;
  }
}

/** Without Alipay a started payment ends as a stream error, never a silent wait. */
export class NoAlipay implements AlipayApi {
  private readonly stream = new AlipayStream();
  async pay(_orderString: string): Promise<void> {
    setTimeout(() => this.stream.fail(new Error('Alipay is not available in this build')), 0);
  }
  listen(onResult: (r: AlipayResult) => void, onError: (e: unknown) => void): () => void {
    return this.stream.listen(onResult, onError);
  }
}

/** The payment number and amount inside a signed order string. */
export function readOrderString(orderString: string): { payNo?: string; amount?: number } {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (!biz) return {};
    const m = JSON.parse(biz) as { out_trade_no?: unknown; total_amount?: unknown };
    const amount = Number(m.total_amount);
    return {
      payNo: typeof m.out_trade_no === 'string' ? m.out_trade_no : undefined,
      amount: Number.isFinite(amount) ? amount : undefined,
    };
  } catch {
    return {};
  }
}

/** Stands in for Alipay in development and journey builds. */
export class AlipaySimulator implements AlipayApi {
  private readonly stream = new AlipayStream();
  readonly payments: string[] = [];
  apiBase = '';
  private readonly cashier: SimCashier;

  constructor(cashier: SimCashier = simCashier()) {
    this.cashier = cashier;
  }

  async pay(orderString: string): Promise<void> {
    this.payments.push(orderString);
    const { payNo, amount } = readOrderString(orderString);
    // the cashier shows once `pay` has returned, as the real one would
    setTimeout(async () => {
      const info = payNo ? await paymentInfo(this.apiBase, payNo) : {};
      const answer = await this.cashier.ask({ channel: '支付宝', amount: amount ?? info.amount, orderNo: info.orderNo });
      await this.answer(payNo, answer);
    }, 0);
  }

  private async answer(payNo: string | undefined, answer: CashierAnswer): Promise<void> {
    if (answer.choice === 'error') return this.stream.fail(new Error('simulated SDK error'));
    if (answer.choice === 'fail') return this.stream.deliver({ resultStatus: ALIPAY_FAILED, memo: '支付失败' });
    const told = payNo !== undefined && (await notifyPayment(this.apiBase, payNo, answer));
    if (answer.choice === 'cancel') return this.stream.deliver({ resultStatus: ALIPAY_CANCELLED, memo: '用户中途取消' });
    this.stream.deliver(told ? { resultStatus: ALIPAY_PAID } : { resultStatus: ALIPAY_FAILED, memo: '支付失败' });
  }

  listen(onResult: (r: AlipayResult) => void, onError: (e: unknown) => void): () => void {
    return this.stream.listen(onResult, onError);
  }

  deliver(r: AlipayResult): void {
    this.stream.deliver(r);
  }

  fail(e: unknown): void {
    this.stream.fail(e);
  }
}

const SIMULATED = import.meta.env.DEV || import.meta.env.VITE_SIMULATORS === 'true';

let instance: AlipayApi | undefined;

/** The app's one Alipay handle. */
export function alipay(): AlipayApi {
  if (!instance) {
    if (SIMULATED) {
      const sim = new AlipaySimulator();
      if (typeof window !== 'undefined') (window as unknown as { __alipay?: AlipaySimulator }).__alipay = sim;
      instance = sim;
    } else {
      instance = new NoAlipay();
    }
  }
  return instance;
}
