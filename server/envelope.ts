import type { Context } from 'hono';

/** The backend's reply envelope. */
export interface Envelope<T = unknown> {
  IsSuccess: boolean;
  ErrorCode: string | null;
  Message: string | null;
  Data: T | null;
}

export function ok<T>(c: Context, data: T, message: string | null = null) {
  return c.json({ IsSuccess: true, ErrorCode: null, Message: message, Data: data } satisfies Envelope<T>);
}

/** A refused request: still HTTP 200, as the client reads failures from the envelope. */
export function fail(c: Context, message: string, code = 'BadRequest') {
  return c.json({ IsSuccess: false, ErrorCode: code, Message: message, Data: null } satisfies Envelope);
}

export function unauthorized(c: Context) {
  return c.json({ IsSuccess: false, ErrorCode: 'Unauthorized', Message: '请登录后查看', Data: null }, 401);
}
