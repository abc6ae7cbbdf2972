/**
 * The one payment road of the app, beside the payment layers: start a payment
 * in Alipay or WeChat Pay, take its result, and ask the backend whether the
 * money arrived. The order confirmation, the order detail and the PLUS purchase
 * each own a runner.
 *
 * - A started payment carries its pending token (order id and number); its
 *   result goes to the runner that started it only. Results that arrive with no
 *   payment pending, for another runner, or of another kind (WeChat sign-in and
 *   share responses) are dropped.
 * - `attach` subscribes (call it in an effect, return its result as the
 *   cleanup); detaching stops a running status loop and forgets the payment.
 * - After an SDK success the status is checked at most `maxChecks` times,
 *   `delayMs` apart, counting afresh for every payment. A paid screen follows a
 *   reply whose "Status" is 1 only; failures are reported only when the SDK
 *   reports one.
 */
import { ALIPAY_PAID, type AlipayApi, type AlipayResult, alipay } from './alipay';
import { type WechatApi, WX_OK, type WxPayParams, type WxPayResponse, wechat } from './wechat';

export interface PendingPayment {
  orderId: number;
  orderNo: string;
}

export interface PayHandlers {
  /** The backend confirmed the payment; `amount` is its "Amount". */
  onPaid(payment: PendingPayment, amount: number | undefined): void;
  /** The SDK reported anything but success; `message` is set when its stream failed. */
  onFailed(payment: PendingPayment, message?: string): void;
  /** Every status check ran without a confirmation. */
  onUnconfirmed(payment: PendingPayment): void;
}

/** What the user is told when the checks end without a confirmation. */
export const PAY_PENDING_NOTICE = '支付结果确认中，请稍后刷新';
export const ALIPAY_STREAM_FAILED = '调用支付宝失败';
export const WECHAT_STREAM_FAILED = '调用微信支付失败';
export const WECHAT_MISSING = '请安装微信后再试';

/** Payment way 1; any other is WeChat Pay. */
const ALIPAY_WAY = 1;

/** A failure to show as it stands. */
export class PayStartError extends Error {}

export interface PayRunnerOptions {
  /** One status check: the reply map of the backend. */
  check: (orderNo: string) => Promise<unknown>;
  alipay?: AlipayApi;
  wechat?: WechatApi;
  maxChecks?: number;
  delayMs?: number;
}

/** The seven WeChat Pay fields from the JSON text of a pay-parameters "Body". */
export function wechatParams(body: string): WxPayParams {
  const m = JSON.parse(body) as Record<string, unknown>;
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : String(m[k] ?? ''));
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp: Number(text('timestamp')),
    sign: text('sign'),
  };
}

/** The runner that started the payment now with the SDK; at most one at a time. */
let current: { runner: PayRunner; payment: PendingPayment; way: 'alipay' | 'wechat' } | undefined;

/**
 * One listener on each SDK stream for all runners, so that a result reaches the
 * runner that started the payment wherever its screen lies in the stack.
 */
class PayHub {
  private readonly runners = new Set<PayRunner>();
  private off: (() => void) | undefined;

  join(runner: PayRunner, ali: AlipayApi, wx: WechatApi): () => void {
    this.runners.add(runner);
    if (!this.off) {
      const offAli = ali.listen(
        (r: AlipayResult) => this.route('alipay', r.resultStatus === ALIPAY_PAID),
        () => this.route('alipay', false, ALIPAY_STREAM_FAILED),
      );
      const offWx = wx.listen(
        'pay',
        (r: WxPayResponse) => r.type === 'pay' && this.route('wechat', r.errCode === WX_OK),
        () => this.route('wechat', false, WECHAT_STREAM_FAILED),
      );
      this.off = () => {
        offAli();
        offWx();
      };
    }
    return () => {
      this.runners.delete(runner);
      if (this.runners.size === 0) {
        this.off?.();
        this.off = undefined;
      }
    };
  }

  private route(way: 'alipay' | 'wechat', paid: boolean, streamError?: string): void {
    const owner = current?.runner;
    // a result with no payment pending, or for a screen that is gone, is dropped
    if (!owner || !this.runners.has(owner)) return;
    owner.receive(way, paid, streamError);
  }
}

const hub = new PayHub();

export class PayRunner {
  private readonly options: Required<Omit<PayRunnerOptions, 'alipay' | 'wechat'>> & { alipay?: AlipayApi; wechat?: WechatApi };
  private handlers: PayHandlers | undefined;
  private unsubscribe: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever a loop must end: a new payment, a detach. */
  private loopId = 0;
  checkCount = 0;

  constructor(options: PayRunnerOptions) {
    this.options = { maxChecks: 3, delayMs: 1000, ...options };
  }

  private get ali(): AlipayApi {
    return this.options.alipay ?? alipay();
  }

  private get wx(): WechatApi {
    return this.options.wechat ?? wechat();
  }

  /** Subscribes to the results of its own payments; the returned function undoes it. */
  attach(handlers: PayHandlers): () => void {
    this.detach();
    this.handlers = handlers;
    const off = hub.join(this, this.ali, this.wx);
    this.unsubscribe = off;
    return () => {
      if (this.unsubscribe === off) this.detach();
    };
  }

  /** A result of its own payment; only the hub calls it. */
  receive(way: 'alipay' | 'wechat', paid: boolean, streamError?: string): void {
    const payment = this.take(way);
    if (!payment) return;
    if (streamError !== undefined) this.handlers?.onFailed(payment, streamError);
    else if (paid) this.confirm(payment);
    else this.handlers?.onFailed(payment);
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.handlers = undefined;
    this.stopLoop();
    if (current?.runner === this) current = undefined;
  }

  get attached(): boolean {
    return this.handlers !== undefined;
  }

  /**
   * Starts paying `payment` by way `payMethod` with the pay parameters' "Body".
   * Completes once the SDK was called; fails with `PayStartError` when it cannot be.
   */
  async start(payment: PendingPayment, payMethod: number, body: string): Promise<void> {
    this.stopLoop();
    if (payMethod === ALIPAY_WAY) {
      current = { runner: this, payment, way: 'alipay' };
      void this.ali.pay(body);
      return;
    }
    if (!(await this.wx.isInstalled())) throw new PayStartError(WECHAT_MISSING);
    let params: WxPayParams;
    try {
      params = wechatParams(body);
    } catch {
      throw new PayStartError(WECHAT_STREAM_FAILED);
    }
    current = { runner: this, payment, way: 'wechat' };
    void this.wx.pay(params);
  }

  /** The payment this runner waits for, taken out of the pending slot. */
  private take(way: 'alipay' | 'wechat'): PendingPayment | undefined {
    if (!this.handlers || current?.runner !== this || current.way !== way) return undefined;
    const { payment } = current;
    current = undefined;
    return payment;
  }

  /** The status loop of one payment. */
  private confirm(payment: PendingPayment): void {
    this.stopLoop();
    this.checkCount = 0;
    const id = this.loopId;
    const step = async () => {
      if (id !== this.loopId) return;
      if (this.checkCount >= this.options.maxChecks) {
        this.handlers?.onUnconfirmed(payment);
        return;
      }
      this.checkCount++;
      let paid = false;
      let amount: number | undefined;
      try {
        const reply = await this.options.check(payment.orderNo);
        const m = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
        paid = m.Status === 1;
        amount = typeof m.Amount === 'number' && Number.isFinite(m.Amount) ? m.Amount : undefined;
      } catch {
        // not confirmed yet; the next check follows
      }
      if (id !== this.loopId) return;
      if (paid) {
        this.handlers?.onPaid(payment, amount);
        return;
      }
      this.timer = setTimeout(() => void step(), this.options.delayMs);
    };
    void step();
  }

  private stopLoop(): void {
    this.loopId++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
