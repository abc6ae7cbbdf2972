/**
 * One HTTP exchange over XMLHttpRequest: the only transport of the app. It is small enough to
 * come with the entry, so the first screen's requests start as soon as the entry has run, and
 * XHR reports upload progress (a long upload that keeps moving is not cut off), which fetch
 * does not.
 */

export type ResponseKind = 'json' | 'text' | 'blob' | 'arraybuffer';

export interface TransferRequest {
  url: string;
  method: string;
  headers?: Headers;
  body?: Document | XMLHttpRequestBodyInit | null;
  responseType?: ResponseKind;
  signal?: AbortSignal;
  /** Statuses that count as an answer; 2xx and 304 by default. */
  validateStatus?: (status: number) => boolean;
  onUploadProgress?: () => void;
  onDownloadProgress?: (loaded: number, total: number) => void;
}

export interface HttpReply<T = unknown> {
  status: number;
  statusText: string;
  data: T;
  headers: Headers;
  url: string;
}

/** No answer (network, abort), or an answer whose status does not count (`reply` set). */
export class TransferError extends Error {
  readonly reply: HttpReply | undefined;
  constructor(message: string, reply?: HttpReply) {
    super(message);
    this.name = 'TransferError';
    this.reply = reply;
  }
}

export const defaultValidateStatus = (s: number): boolean => (s >= 200 && s < 300) || s === 304;

function responseHeaders(raw: string): Headers {
  const h = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    try {
      h.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
    } catch {
      // a header the Headers class refuses is of no use to the app
    }
  }
  return h;
}

/** A JSON reply as its value; a text that is not JSON stays text (the caller decides). */
function readJson(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function transfer<T = unknown>(req: TransferRequest): Promise<HttpReply<T>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const kind = req.responseType ?? 'json';
    let settled = false;
    const end = (f: () => void) => {
      if (settled) return;
      settled = true;
      req.signal?.removeEventListener('abort', onAbort);
      f();
    };
    const onAbort = () => {
      xhr.abort();
      end(() => reject(new TransferError('aborted')));
    };
    if (req.signal?.aborted) {
      reject(new TransferError('aborted'));
      return;
    }
    xhr.open(req.method.toUpperCase(), req.url, true);
    xhr.responseType = kind === 'json' ? 'text' : kind;
    req.headers?.forEach((value, name) => {
      xhr.setRequestHeader(name, value);
    });
    if (req.onUploadProgress) xhr.upload.onprogress = () => req.onUploadProgress?.();
    xhr.onprogress = (e) => req.onDownloadProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
    xhr.onerror = () => end(() => reject(new TransferError('network')));
    xhr.ontimeout = xhr.onerror;
    xhr.onload = () =>
      end(() => {
        const reply: HttpReply<T> = {
          status: xhr.status,
          statusText: xhr.statusText,
          data: (kind === 'json' ? readJson(xhr.responseText) : kind === 'text' ? xhr.responseText : xhr.response) as T,
          headers: responseHeaders(xhr.getAllResponseHeaders()),
          url: xhr.responseURL || req.url,
        };
        if ((req.validateStatus ?? defaultValidateStatus)(reply.status)) resolve(reply);
        else reject(new TransferError(`status ${reply.status}`, reply));
      });
    req.signal?.addEventListener('abort', onAbort);
    xhr.send(req.body ?? null);
  });
}

/** The query text of a parameter map: empty values (undefined, null) left out, lists repeated. */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) {
      for (const e of v) if (e !== undefined && e !== null) q.append(`${k}[]`, text(e));
    } else q.append(k, text(v));
  }
  return q.toString();
}

function text(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** `path` on `base` (a path that is already absolute stays as it is). */
export function joinUrl(base: string | undefined, path: string, query = ''): string {
  const absolute = /^[a-z][a-z\d+.-]*:\/\//i.test(path);
  const url = absolute || !base ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}
