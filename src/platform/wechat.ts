/**
 * The WeChat SDK as the app uses it: registration, the installed check, the
 * sign-in response, sharing a web page to a chat, payment and the response
 * stream. The browser has no WeChat: a production build reports it as not
 * installed; development and journey builds get a simulator that tests drive
 * through `window.__wechat`; its payments go through the shared simulated cashier.
 */
import { PAY_NOTIFY_PATH as NOTIFY_PATH, notifyPayment, paymentInfo, simCashier } from './simCashier';

export interface WxAuthResponse {
  type: 'auth';
  /** 0 success, -2 cancelled by the user, -4 denied. */
  errCode: number;
  errStr?: string;
  /** The authorization code; absent unless the sign-in succeeded. */
  code?: string;
  state?: string;
}

export interface WxPayResponse {
  type: 'pay';
  /** 0 paid, -1 failed, -2 cancelled. */
  errCode: number;
  errStr?: string;
  prepayId?: string;
}

export interface WxShareResponse {
  type: 'share';
  errCode: number;
  errStr?: string;
}

export type WxResponse = WxAuthResponse | WxPayResponse | WxShareResponse;
export type WxResponseType = WxResponse['type'];
type ResponseOf<T extends WxResponseType> = Extract<WxResponse, { type: T }>;

export enum WxScene {
  session = 0,
  timeline = 1,
  favorite = 2,
}

export interface WxWebPage {
  webPage: string;
  title?: string;
  description?: string;
  thumbnail?: string;
  scene?: WxScene;
}

/** The seven WeChat Pay fields. */
export interface WxPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export const WX_OK = 0;
export const WX_CANCEL = -2;

export interface WechatApi {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WxWebPage): Promise<boolean>;
  pay(params: WxPayParams): Promise<boolean>;
  /**
   * Listens for responses of one kind until the returned function is called.
   * Each response goes to the most recent live listener of its kind only, so
   * the screen that is waiting now gets it and no covered screen acts twice.
   */
  listen<T extends WxResponseType>(type: T, listener: (r: ResponseOf<T>) => void, onError?: (e: unknown) => void): () => void;
}

/** Keeps the listeners and hands each response to one of them. */
export class WxResponseStream {
  private listeners: { type: WxResponseType; fn: (r: WxResponse) => void; onError?: (e: unknown) => void }[] = [];

  listen<T extends WxResponseType>(type: T, listener: (r: ResponseOf<T>) => void, onError?: (e: unknown) => void): () => void {
    const entry = { type, fn: listener as (r: WxResponse) => void, onError };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  /** Answers whether a listener took the response. */
  deliver(r: WxResponse): boolean {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      const l = this.listeners[i];
      if (l.type === r.type) {
        l.fn(r);
        return true;
      }
    }
    return false;
  }

  /** A failure of the stream itself, to the latest listener of that kind. */
  fail(type: WxResponseType, e: unknown): boolean {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      const l = this.listeners[i];
      if (l.type === type) {
        l.onError?.(e);
        return true;
      }
    }
    return false;
  }

  get size(): number {
    return this.listeners.length;
  }
}

/** The browser without WeChat: not installed, nothing can be sent. */
export class NoWechat implements WechatApi {
  private readonly stream = new WxResponseStream();
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async shareWebPage(_page: WxWebPage): Promise<boolean> {
    return false;
  }
  async pay(_params: WxPayParams): Promise<boolean> {
    return false;
  }
  listen<T extends WxResponseType>(type: T, listener: (r: ResponseOf<T>) => void, onError?: (e: unknown) => void): () => void {
    return this.stream.listen(type, listener, onError);
  }
}

export { PAY_NOTIFY_PATH } from './simCashier';

/** 'cashier' asks the shared simulated cashier; the others answer by themselves. */
export type SimPayMode = 'success' | 'fail' | 'cancel' | 'manual' | 'cashier';

/** Stands in for WeChat in development and journey builds. */
export class WechatSimulator implements WechatApi {
  private readonly stream = new WxResponseStream();
  installed = true;
  registeredAppId: string | undefined;
  shares: WxWebPage[] = [];
  payments: WxPayParams[] = [];
  payMode: SimPayMode = 'success';
  /** Base of the development pay-notify route; the app's own origin by default. */
  apiBase = '';

  async register(appId: string): Promise<boolean> {
    this.registeredAppId = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(page: WxWebPage): Promise<boolean> {
    if (!this.installed) return false;
    this.shares.push(page);
    setTimeout(() => this.deliver({ type: 'share', errCode: WX_OK }), 0);
    return true;
  }

  async pay(params: WxPayParams): Promise<boolean> {
    if (!this.installed) return false;
    this.payments.push(params);
    if (this.payMode === 'manual') return true;
    if (this.payMode === 'cashier') {
      setTimeout(() => void this.askCashier(params), 0);
      return true;
    }
    setTimeout(() => void this.answerPay(params), 300);
    return true;
  }

  private async askCashier(params: WxPayParams): Promise<void> {
    const payNo = params.prepayId;
    const info = await paymentInfo(this.apiBase, payNo);
    const answer = await simCashier().ask({ channel: '微信支付', amount: info.amount, orderNo: info.orderNo });
    if (answer.choice === 'error') {
      this.stream.fail('pay', new Error('simulated SDK error'));
      return;
    }
    if (answer.choice === 'fail') {
      this.deliver({ type: 'pay', errCode: -1, errStr: '支付失败', prepayId: payNo });
      return;
    }
    const told = await notifyPayment(this.apiBase, payNo, answer);
    const errCode = answer.choice === 'cancel' ? WX_CANCEL : told ? WX_OK : -1;
    this.deliver({ type: 'pay', errCode, prepayId: payNo });
  }

  private async answerPay(params: WxPayParams): Promise<void> {
    if (this.payMode === 'fail') {
      this.deliver({ type: 'pay', errCode: -1, errStr: '支付失败', prepayId: params.prepayId });
      return;
    }
    const result = this.payMode === 'cancel' ? 'cancel' : 'success';
    let errCode = result === 'cancel' ? WX_CANCEL : WX_OK;
    try {
      // the local backend settles the payment as WeChat's server would
      const res = await fetch(this.apiBase + NOTIFY_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payNo: params.prepayId, result }),
      });
      const reply = (await res.json().catch(() => null)) as { IsSuccess?: boolean } | null;
      if (!res.ok || reply?.IsSuccess !== true) errCode = -1;
    } catch {
      errCode = -1;
    }
    this.deliver({ type: 'pay', errCode, prepayId: params.prepayId });
  }

  listen<T extends WxResponseType>(type: T, listener: (r: ResponseOf<T>) => void, onError?: (e: unknown) => void): () => void {
    return this.stream.listen(type, listener, onError);
  }

  deliver(r: WxResponse): boolean {
    return this.stream.deliver(r);
  }

  /** A sign-in response as WeChat would hand it to the app. */
  deliverAuth(r: Omit<WxAuthResponse, 'type'>): boolean {
    return this.deliver({ ...r, type: 'auth' });
  }

  deliverPay(r: Omit<WxPayResponse, 'type'>): boolean {
    return this.deliver({ ...r, type: 'pay' });
  }

  /** A failure of the pay response stream. */
  failPay(e: unknown): boolean {
    return this.stream.fail('pay', e);
  }
}

const SIMULATED = import.meta.env.DEV || import.meta.env.VITE_SIMULATORS === 'true';

function createWechat(): WechatApi {
  if (SIMULATED) {
    const sim = new WechatSimulator();
    sim.payMode = 'cashier';
    if (typeof window !== 'undefined') (window as unknown as { __wechat?: WechatSimulator }).__wechat = sim;
    return sim;
  }
  return new NoWechat();
}

let instance: WechatApi | undefined;

/** The app's one WeChat handle. */
export function wechat(): WechatApi {
  instance ??= createWechat();
  return instance;
}
