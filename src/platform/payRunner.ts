/**
 * The one payment road of the app, beside the payment layers: start a payment
 * in Alipay or WeChat Pay, take its result, and ask the backend whether the
 * money arrived. The order confirmation, the order detail and the PLUS purchase
 * each own a runner.
 *
 * - `phase` is 'paying' from the SDK's start until its result, then 'checking'
 *   during the status checks, and 'idle' once the road has ended (paid, failed,
 *   cancelled, unconfirmed) or the screen detached. The runner notifies on every
 *   change, so a screen renders from it (`useListenable(runner)`) and starts
 *   nothing while `paying` holds; `start` refuses a second payment meanwhile.
 * - A started payment carries its pending token (order id when there is an
 *   order, order number); its result goes to the runner that started it only.
 *   Results that arrive with no payment pending, for another runner, or of
 *   another kind (WeChat sign-in and share responses) are dropped.
 * - `attach` registers the app with WeChat and subscribes (call it in an effect,
 *   return its result as the cleanup); detaching stops a running status loop and
 *   forgets the payment.
 * - After an SDK success the status is checked at most `maxChecks` times,
 *   `delayMs` apart, counting afresh for every payment. A paid screen follows a
 *   reply whose "Status" is 1 only; failures are reported only when the SDK
 *   reports one.
 */
import { AppConfig, Settings } from '@/config';
import { WechatPayParam } from '@/model/order';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { ALIPAY_PAID, type AlipayApi, type AlipayResult, alipay } from './alipay';
import { type WechatApi, WX_OK, type WxPayParams, type WxPayResponse, wechat } from './wechat';

export interface PendingPayment {
  /** Absent for a payment without an order of the shop (a PLUS membership). */
  orderId?: number;
  /** The key of the status check. */
  orderNo: string;
  /** What the created order asks; shown when the confirming reply has no usable "Amount". */
  amount?: number;
}

export interface PayHandlers {
  /** The backend confirmed the payment; `amount` is its "Amount", else the payment's own. */
  onPaid(payment: PendingPayment, amount: number | undefined): void;
  /** The SDK reported anything but success; `message` is set when its stream failed. */
  onFailed(payment: PendingPayment, message?: string): void;
  /** Every status check ran without a confirmation. */
  onUnconfirmed(payment: PendingPayment): void;
}

export type PayPhase = 'idle' | 'paying' | 'checking';

/** What the user is told when the checks end without a confirmation. */
export const PAY_PENDING_NOTICE = '支付结果确认中，请稍后刷新';
/** Shown over a screen while the status checks run. */
export const PAY_CHECKING = '支付结果确认中';
export const PAY_RUNNING = '正在支付，请稍候';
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

/** The seven WeChat Pay fields from the JSON text of a pay-parameters "Body"; fails on anything else. */
export function wechatParams(body: unknown): WxPayParams {
  const p = WechatPayParam.fromBody(body);
  return {
    appId: p.appid,
    partnerId: p.partnerid,
    prepayId: p.prepayid,
    packageValue: p.package,
    nonceStr: p.noncestr,
    timeStamp: Number(p.timestamp),
    sign: p.sign,
  };
}

/** "Amount" of a confirming reply when it is a number. */
function replyAmount(m: Record<string, unknown>): number | undefined {
  return typeof m.Amount === 'number' && Number.isFinite(m.Amount) ? m.Amount : undefined;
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

export class PayRunner extends ChangeNotifier {
  private readonly options: Required<Omit<PayRunnerOptions, 'alipay' | 'wechat'>> & { alipay?: AlipayApi; wechat?: WechatApi };
  private handlers: PayHandlers | undefined;
  private unsubscribe: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever a loop must end: a new payment, a detach. */
  private loopId = 0;
  private _phase: PayPhase = 'idle';
  checkCount = 0;

  constructor(options: PayRunnerOptions) {
    super();
    this.options = { maxChecks: 3, delayMs: 1000, ...options };
  }

  private get ali(): AlipayApi {
    return this.options.alipay ?? alipay();
  }

  private get wx(): WechatApi {
    return this.options.wechat ?? wechat();
  }

  /** Where the road of the current payment is. */
  get phase(): PayPhase {
    return this._phase;
  }

  /** A payment runs: from the SDK's start until its road ends. */
  get paying(): boolean {
    return this._phase !== 'idle';
  }

  private setPhase(phase: PayPhase): void {
    if (this._phase === phase) return;
    this._phase = phase;
    this.notifyListeners();
  }

  /**
   * Registers the app with WeChat and subscribes to the results of its own
   * payments; the returned function undoes it.
   */
  attach(handlers: PayHandlers): () => void {
    this.detach();
    void this.wx.register(Settings.wechatAppId, `${AppConfig.instance().webBase}/app/`).catch(() => false);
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
    if (paid && streamError === undefined) {
      this.confirm(payment);
      return;
    }
    this.setPhase('idle');
    this.handlers?.onFailed(payment, streamError);
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.handlers = undefined;
    this.stopLoop();
    if (current?.runner === this) current = undefined;
    this.setPhase('idle');
  }

  get attached(): boolean {
    return this.handlers !== undefined;
  }

  /** Another runner started a payment: the SDK shows one cashier, so this one's road ends unheard. */
  private abandon(): void {
    this.stopLoop();
    this.setPhase('idle');
  }

  /**
   * Starts paying `payment` by way `payMethod` with the pay parameters' "Body".
   * Completes once the SDK was called; fails with `PayStartError` when it cannot
   * be, or while this runner's earlier payment runs.
   */
  async start(payment: PendingPayment, payMethod: number, body: unknown): Promise<void> {
    if (!this.attached) throw new Error('PayRunner.start before attach');
    if (this.paying) throw new PayStartError(PAY_RUNNING);
    const way = payMethod === ALIPAY_WAY ? 'alipay' : 'wechat';
    if (current && current.runner !== this) current.runner.abandon();
    current = undefined;
    this.setPhase('paying');
    if (way === 'alipay') {
      if (typeof body !== 'string' || body === '') return this.refuse(ALIPAY_STREAM_FAILED);
      this.hand(way, payment, () => this.ali.pay(body));
      return;
    }
    let installed = false;
    try {
      installed = await this.wx.isInstalled();
    } catch {
      // asked and not answered: as good as missing
    }
    // the screen went while WeChat was asked
    if (!this.attached) return this.setPhase('idle');
    if (!installed) return this.refuse(WECHAT_MISSING);
    let params: WxPayParams;
    try {
      params = wechatParams(body);
    } catch {
      return this.refuse(WECHAT_STREAM_FAILED);
    }
    this.hand(way, payment, async () => {
      // the SDK could not open its cashier: no response will come
      if (!(await this.wx.pay(params))) throw new Error('WeChat Pay not sent');
    });
  }

  private refuse(message: string): never {
    this.setPhase('idle');
    throw new PayStartError(message);
  }

  /** Hands the payment to the SDK without waiting; a call that fails ends it as a stream error. */
  private hand(way: 'alipay' | 'wechat', payment: PendingPayment, call: () => Promise<void>): void {
    const pending = { runner: this, payment, way };
    current = pending;
    const failed = way === 'alipay' ? ALIPAY_STREAM_FAILED : WECHAT_STREAM_FAILED;
    void call().catch(() => {
      if (current === pending) this.receive(way, false, failed);
    });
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
    this.setPhase('checking');
    const id = this.loopId;
    const step = async () => {
      if (id !== this.loopId) return;
      this.checkCount++;
      let paid = false;
      let amount: number | undefined;
      try {
        const reply = await this.options.check(payment.orderNo);
        const m = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
        paid = m.Status === 1;
        amount = replyAmount(m) ?? payment.amount;
      } catch {
        // not confirmed yet; the next check follows
      }
      if (id !== this.loopId) return;
      if (paid) {
        this.setPhase('idle');
        this.handlers?.onPaid(payment, amount);
        return;
      }
      // the last check said no: tell the user now, not a wait later
      if (this.checkCount >= this.options.maxChecks) {
        this.setPhase('idle');
        this.handlers?.onUnconfirmed(payment);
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
