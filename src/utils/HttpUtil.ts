import type { AxiosInstance, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ObjectUtil } from './ObjectUtil';

const MSG_NO_NETWORK = '网络异常';
export const MSG_REQUEST_FAILED = '请求失败，请检查网络';
export const MSG_UNAUTHORIZED = '请登录后查看';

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

export type RequestOptions = InternalAxiosRequestConfig;

/** The one interceptor that stamps every request. */
export interface Interceptor {
  onRequest: (options: RequestOptions) => RequestOptions | Promise<RequestOptions>;
  onResponse?: (reply: AxiosResponse) => AxiosResponse;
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

  constructor(kind: RequestErrorKind, error: unknown, response?: AxiosResponse, status?: number) {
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

/** axios's own test, without its code. */
function isAxiosError(e: unknown): e is { response?: { status?: number } } {
  return !!e && typeof e === 'object' && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

export class HttpUtil {
  private static _singleton: HttpUtil | undefined;
  private axiosClient: AxiosInstance | undefined;
  private loading: Promise<AxiosInstance> | undefined;
  private interceptor: Interceptor | undefined;
  private readonly options: ClientOptions;
  /** Replaceable for tests; the platform check by default. */
  connectivity: () => Promise<boolean> = platformConnectivity;
  /** What a 401 reply sets off besides the failure (start-up opens the login page here). */
  onUnauthorized: () => void = () => {};

  private constructor() {
    this.options = HttpUtil.getDefOptions();
  }

  /** The axios client, once `load` has made it (every request waits for that). */
  get client(): AxiosInstance {
    if (!this.axiosClient) throw new Error('HTTP client not loaded yet: await HttpUtil.instance().load()');
    return this.axiosClient;
  }

  /**
   * Loads the client library and makes the client, once. The first request waits for
   * it, so the library stays out of the start-up code (the first screen sends its
   * requests only once it is shown).
   */
  load(): Promise<AxiosInstance> {
    this.loading ??= import('axios').then(
      ({ default: axios }) => {
        this.axiosClient = axios.create();
        this.applyOptions();
        this.applyInterceptor();
        return this.axiosClient;
      },
      (e) => {
        // a failed fetch of the code is tried again on the next request
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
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
    this.applyInterceptor();
  }

  private applyInterceptor(): void {
    const client = this.axiosClient;
    const ic = this.interceptor;
    if (!client || !ic) return;
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    client.interceptors.request.use((o) => ic.onRequest(o));
    client.interceptors.response.use(
      (r) => (ic.onResponse ? ic.onResponse(r) : r),
      (e) => Promise.reject(ic.onError ? ic.onError(e) : e),
    );
  }

  /** Merges options into the client's (and applies them once the client is made). */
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
    this.applyOptions();
  }

  private applyOptions(): void {
    if (!this.axiosClient) return;
    const o = this.options;
    const d = this.axiosClient.defaults;
    d.baseURL = o.baseURL;
    // the time-outs are kept by `request` itself (see `watchdog`)
    d.timeout = 0;
    d.responseType = o.responseType ?? 'json';
    d.validateStatus = o.validateStatus ?? ((s) => (s >= 200 && s < 300) || s === 304);
    d.headers.common = { ...(d.headers.common as object), ...(o.headers as object) } as any;
    d.headers.post['Content-Type'] = o.contentType;
    d.headers.put['Content-Type'] = o.contentType;
  }

  isNetWorkAvailable(): Promise<boolean> {
    return this.connectivity();
  }

  async request<T = any>(path: string, args: RequestArgs = {}): Promise<BaseResp<T>> {
    const { data, queryParameters, method = 'get', headers, onReceiveProgress } = args;
    if (!(await this.isNetWorkAvailable())) {
      throw new RequestError('connectTimeout', MSG_NO_NETWORK);
    }
    if (queryParameters && ObjectUtil.isNotEmpty(queryParameters)) {
      // the caller's own map loses its empty keys
      const empty = Object.keys(queryParameters).filter((k) => ObjectUtil.isEmpty(queryParameters[k]));
      for (const k of empty) delete queryParameters[k];
    }
    if (DEBUG) console.debug('request', method.toUpperCase(), path, redact(data), redact(queryParameters));
    let client: AxiosInstance;
    try {
      client = await this.load();
    } catch (e) {
      throw this.failure(e);
    }
    let reply: AxiosResponse;
    const watch = this.watchdog();
    try {
      reply = await client.request({
        url: path,
        method: method.toUpperCase(),
        data,
        params: queryParameters,
        headers: headers as any,
        signal: watch.signal,
        onUploadProgress: () => watch.progress(),
        onDownloadProgress: (e: AxiosProgressEvent) => {
          watch.progress();
          onReceiveProgress?.(e.loaded, e.total ?? -1);
        },
      });
    } catch (e) {
      throw this.failure(e);
    } finally {
      watch.stop();
    }
    this._printHttpLog(reply);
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

  private failure(e: unknown): RequestError {
    if (e instanceof RequestError) return e;
    const status = isAxiosError(e) ? e.response?.status : undefined;
    if (status === undefined) {
      if (!isAxiosError(e)) console.warn('request failed before sending', e);
      return new RequestError('response', MSG_REQUEST_FAILED);
    }
    if (status === 401) {
      try {
        this.onUnauthorized();
      } catch (err) {
        console.warn('the unauthorised-reply handler failed', err);
      }
      return new RequestError('response', MSG_UNAUTHORIZED, undefined, 401);
    }
    return new RequestError('response', MSG_REQUEST_FAILED, undefined, status);
  }

  _printHttpLog(reply: AxiosResponse): void {
    if (DEBUG) console.debug('reply', reply.status, reply.config?.url, isPlainMap(reply.data) ? JSON.stringify(redact(reply.data)) : '');
  }
}

/** Online unless the browser says it is not. */
async function platformConnectivity(): Promise<boolean> {
  if (typeof navigator === 'undefined') return true;
  if (navigator.onLine === false) return false;
  const conn = (navigator as Navigator & { connection?: { type?: string } }).connection;
  if (conn && conn.type === 'none') return false;
  return true;
}
