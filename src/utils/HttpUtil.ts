import { ObjectUtil } from './ObjectUtil';
import { defaultValidateStatus, type HttpReply, joinUrl, queryString, TransferError, transfer } from './transfer';

const MSG_NO_NETWORK = '网络异常';
export const MSG_REQUEST_FAILED = '请求失败，请检查网络';
export const MSG_UNAUTHORIZED = '请登录后查看';
export const MSG_SESSION_ENDED = '登录状态已改变，请重试';

/** The sign-in a request speaks for, fixed when the request starts. */
export interface Session {
  /** The access token the request carries; none when nobody is signed in. */
  readonly token: string | undefined;
  /** No sign-out and no other sign-in since. */
  live(): boolean;
}

/** The reply of a session that has ended: dropped, so that it changes nothing. */
export class SessionEnded extends Error {
  constructor() {
    super(MSG_SESSION_ENDED);
    this.name = 'SessionEnded';
  }
}

/** Base options of the client. */
export interface ClientOptions {
  method?: string;
  baseURL?: string;
  connectTimeout?: number;
  receiveTimeout?: number;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  validateStatus?: (status: number) => boolean;
  followRedirects?: boolean;
  headers: Record<string, unknown>;
  extra: Record<string, unknown>;
  contentType: string;
}

/** One request as the interceptor sees it before it is sent. */
export interface RequestOptions {
  url: string;
  method: string;
  baseURL?: string;
  headers: Headers;
  data?: unknown;
  params?: Record<string, unknown>;
  /** The sign-in whose token the request carries. */
  session?: Session;
}

export type { HttpReply };

/** The one interceptor that stamps every request. */
export interface Interceptor {
  onRequest: (options: RequestOptions) => RequestOptions | Promise<RequestOptions>;
  onResponse?: (reply: HttpReply) => HttpReply;
  onError?: (error: unknown) => unknown;
}

export class HttpConfig {
  readonly options: Partial<ClientOptions>;
  readonly interceptor: Interceptor;
  constructor(options: Partial<ClientOptions>, interceptor: Interceptor) {
    this.options = options;
    this.interceptor = interceptor;
  }
}

/** The unwrapped reply of a successful request. */
export class BaseResp<T = any> {
  readonly status: boolean;
  readonly code: string | undefined;
  readonly msg: string | undefined;
  readonly data: T;
  constructor(status: boolean, code: string | undefined, msg: string | undefined, data: T) {
    this.status = status;
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  toString(): string {
    const q = (v: unknown) => (v === undefined || v === null ? 'null' : `"${typeof v === 'string' ? v : JSON.stringify(v)}"`);
    return `{"status":${q(this.status)},"code":${this.code ?? 'null'},"msg":${q(this.msg)},"data":${q(this.data)}}`;
  }
}

export type RequestErrorKind = 'connectTimeout' | 'response';

/**
 * What a failure keeps of a reply: never the request it answered, whose
 * headers hold the token, since failures end up in logs.
 */
export interface FailedReply {
  readonly status: number;
  readonly statusText: string;
  readonly data: unknown;
}

/** The failure of every backend request; `message` is the user-facing text. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly error: unknown;
  readonly response: FailedReply | undefined;
  /** HTTP status of a refused request, where one came back. */
  readonly status: number | undefined;

  constructor(kind: RequestErrorKind, error: unknown, response?: HttpReply, status?: number) {
    super(error === undefined || error === null ? '' : String(error));
    this.name = 'RequestError';
    this.kind = kind;
    this.error = error;
    this.response = response && { status: response.status, statusText: response.statusText, data: response.data };
    this.status = status ?? response?.status;
  }

  /** The backend refused the token. */
  get isUnauthorized(): boolean {
    return this.status === 401;
  }
}

export interface RequestArgs {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  method?: string;
  headers?: Record<string, unknown>;
  onReceiveProgress?: (received: number, total: number) => void;
  /**
   * For a reply that writes the signed-in user's state: the request speaks for
   * this session, and once it has ended (before the request went out or before
   * its reply came) the request fails with `SessionEnded` and its reply, a
   * refusal included, is dropped.
   */
  session?: Session;
}

const SECRET_KEYS = new Set(['accesstoken', 'authorization', 'verifycode', 'mobile', 'phone', 'token', 'wxcode', 'password']);

/** Copies a value for the debug console with secrets masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** Requests and replies go to the debug console in development; a production build carries none of it. */
const DEBUG = import.meta.env.DEV && import.meta.env.MODE !== 'test';

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export class HttpUtil {
  private static _singleton: HttpUtil | undefined;
  private interceptor: Interceptor | undefined;
  private readonly options: ClientOptions;
  /** Replaceable for tests; the platform check by default. */
  connectivity: () => boolean | Promise<boolean> = platformConnectivity;
  /** The exchange itself; replaceable for tests. */
  transport: typeof transfer = transfer;
  /** What a 401 reply sets off besides the failure (start-up opens the login page here). */
  onUnauthorized: () => void = () => {};
  /** The current sign-in, which a request without a session of its own speaks for (start-up sets it). */
  session: () => Session | undefined = () => undefined;

  private constructor() {
    this.options = HttpUtil.getDefOptions();
  }

  static instance(): HttpUtil {
    HttpUtil._singleton ??= new HttpUtil();
    return HttpUtil._singleton;
  }

  static getDefOptions(): ClientOptions {
    return {
      contentType: 'application/json',
      connectTimeout: 10000,
      receiveTimeout: 20000,
      headers: {},
      extra: {},
    };
  }

  setConfig(config: HttpConfig): void {
    this.interceptor = config.interceptor;
    this._mergeOption(config.options);
  }

  /** Merges options into the client's. */
  _mergeOption(given: Partial<ClientOptions>): void {
    const o = this.options;
    if (given.method !== undefined) o.method = given.method;
    if (given.baseURL !== undefined) o.baseURL = given.baseURL;
    if (given.connectTimeout !== undefined) o.connectTimeout = given.connectTimeout;
    if (given.receiveTimeout !== undefined) o.receiveTimeout = given.receiveTimeout;
    if (given.responseType !== undefined) o.responseType = given.responseType;
    if (given.validateStatus !== undefined) o.validateStatus = given.validateStatus;
    if (given.followRedirects !== undefined) o.followRedirects = given.followRedirects;
    o.headers = { ...o.headers, ...(given.headers ?? {}) };
    o.extra = { ...o.extra, ...(given.extra ?? {}) };
    const ct = given.headers?.['content-type'];
    if (typeof ct === 'string') o.contentType = ct;
  }

  /** The request before the interceptor: the client's headers, then the call's own. */
  private prepare(
    path: string,
    method: string,
    data: unknown,
    params: Record<string, unknown> | undefined,
    own: Record<string, unknown> | undefined,
    session: Session | undefined,
  ) {
    const headers = new Headers();
    const put = (from: Record<string, unknown> | undefined) => {
      for (const [k, v] of Object.entries(from ?? {})) if (v !== undefined && v !== null) headers.set(k, String(v));
    };
    put(this.options.headers);
    // a form sets its own multipart type with its boundary
    const form = typeof FormData !== 'undefined' && data instanceof FormData;
    if (data !== undefined && !form && !headers.has('content-type')) headers.set('content-type', this.options.contentType);
    put(own);
    const options: RequestOptions = {
      url: path,
      method: method.toUpperCase(),
      baseURL: this.options.baseURL,
      headers,
      data,
      params,
      session,
    };
    return options;
  }

  private async send(options: RequestOptions, signal: AbortSignal, progress: () => void, onReceive?: (r: number, t: number) => void) {
    const ic = this.interceptor;
    // a stamp that needs no wait sends at once: a request made in a tap leaves before the tap's render
    const stamped = ic ? ic.onRequest(options) : options;
    const o = stamped instanceof Promise ? await stamped : stamped;
    const { data } = o;
    const form = typeof FormData !== 'undefined' && data instanceof FormData;
    const body =
      data === undefined
        ? null
        : form || typeof data === 'string' || data instanceof Blob
          ? (data as XMLHttpRequestBodyInit)
          : JSON.stringify(data);
    if (form) o.headers.delete('content-type');
    try {
      const reply = await this.transport({
        url: joinUrl(o.baseURL, o.url, queryString(o.params)),
        method: o.method,
        headers: o.headers,
        body,
        responseType: this.options.responseType ?? 'json',
        validateStatus: this.options.validateStatus ?? defaultValidateStatus,
        signal,
        onUploadProgress: progress,
        onDownloadProgress: (loaded, total) => {
          progress();
          onReceive?.(loaded, total);
        },
      });
      return ic?.onResponse ? ic.onResponse(reply) : reply;
    } catch (e) {
      throw ic?.onError ? ic.onError(e) : e;
    }
  }

  async request<T = any>(path: string, args: RequestArgs = {}): Promise<BaseResp<T>> {
    const { data, queryParameters, method = 'get', headers, onReceiveProgress } = args;
    // the token goes out as it was when the request started, and a reply is judged against it
    const session = args.session ?? this.session();
    const ended = () => session !== undefined && !session.live();
    const drop = () => args.session !== undefined && ended();
    const connected = this.connectivity();
    if (!(connected instanceof Promise ? await connected : connected)) {
      throw new RequestError('connectTimeout', MSG_NO_NETWORK);
    }
    // nothing goes out for a session that is over: without its token it would only be refused
    if (drop()) throw new SessionEnded();
    if (queryParameters && ObjectUtil.isNotEmpty(queryParameters)) {
      // the caller's own map loses its empty keys
      const empty = Object.keys(queryParameters).filter((k) => ObjectUtil.isEmpty(queryParameters[k]));
      for (const k of empty) delete queryParameters[k];
    }
    if (DEBUG) console.debug('request', method.toUpperCase(), path, redact(data), redact(queryParameters));
    let reply: HttpReply;
    const watch = this.watchdog();
    try {
      reply = await this.send(
        this.prepare(path, method, data, queryParameters, headers, session),
        watch.signal,
        watch.progress,
        onReceiveProgress,
      );
    } catch (e) {
      if (drop()) throw new SessionEnded();
      throw this.failure(e, ended());
    } finally {
      watch.stop();
    }
    this._printHttpLog(reply);
    if (drop()) throw new SessionEnded();
    if (reply.status !== 200) throw new RequestError('response', undefined, reply);
    const body: unknown = reply.data;
    if (!isPlainMap(body) || typeof body.IsSuccess !== 'boolean') {
      throw new RequestError('response', MSG_REQUEST_FAILED);
    }
    const code = body.ErrorCode;
    const msg = body.Message;
    if (
      (code !== undefined && code !== null && typeof code !== 'string') ||
      (msg !== undefined && msg !== null && typeof msg !== 'string')
    ) {
      throw new RequestError('response', MSG_REQUEST_FAILED);
    }
    if (body.IsSuccess !== true) {
      throw new RequestError('response', msg ?? undefined, reply);
    }
    return new BaseResp<T>(true, code ?? undefined, msg ?? undefined, body.Data as T);
  }

  /**
   * Aborts a request that hears nothing for the receive time-out. A browser
   * does not tell the connect phase apart from the wait for the reply (it
   * fails an unreachable host on its own), so the wait for the first answer
   * is bounded by the receive limit, never by the two limits added up; after
   * that, every chunk sent or received starts the limit again, so a long
   * upload or download that keeps moving is not cut off.
   */
  private watchdog() {
    const controller = new AbortController();
    const limit = Math.max(this.options.connectTimeout ?? 0, this.options.receiveTimeout ?? 0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = limit > 0 ? setTimeout(() => controller.abort(), limit) : undefined;
    };
    arm();
    return {
      signal: controller.signal,
      progress: arm,
      stop: () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
    };
  }

  /** `ended`: the request's session is over, so a refused token asks nobody to sign in. */
  private failure(e: unknown, ended: boolean): RequestError {
    if (e instanceof RequestError) return e;
    const status = e instanceof TransferError ? e.reply?.status : undefined;
    if (status === undefined) {
      if (!(e instanceof TransferError)) console.warn('request failed before sending', e);
      return new RequestError('response', MSG_REQUEST_FAILED);
    }
    if (status === 401) {
      try {
        if (!ended) this.onUnauthorized();
      } catch (err) {
        console.warn('the unauthorised-reply handler failed', err);
      }
      return new RequestError('response', MSG_UNAUTHORIZED, undefined, 401);
    }
    // a server too busy or a body too large says why, in an envelope of its own
    const body = e instanceof TransferError ? e.reply?.data : undefined;
    if ((status === 429 || status === 413) && isPlainMap(body) && typeof body.Message === 'string' && body.Message !== '')
      return new RequestError('response', body.Message, undefined, status);
    return new RequestError('response', MSG_REQUEST_FAILED, undefined, status);
  }

  _printHttpLog(reply: HttpReply): void {
    if (DEBUG) console.debug('reply', reply.status, reply.url, isPlainMap(reply.data) ? JSON.stringify(redact(reply.data)) : '');
  }
}

/** Online unless the browser says it is not. */
function platformConnectivity(): boolean {
  if (typeof navigator === 'undefined') return true;
  if (navigator.onLine === false) return false;
  const conn = (navigator as Navigator & { connection?: { type?: string } }).connection;
  if (conn && conn.type === 'none') return false;
  return true;
}
