import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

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

/**
 * A refused request: HTTP 200 when the user should read the message (the client shows an
 * envelope's "Message"), another status where monitoring should see it (unknown route, server fault).
 */
export function fail(c: Context, message: string, code = 'BadRequest', status: ContentfulStatusCode = 200) {
  return c.json({ IsSuccess: false, ErrorCode: code, Message: message, Data: null } satisfies Envelope, status);
}

export function unauthorized(c: Context) {
  return c.json({ IsSuccess: false, ErrorCode: 'Unauthorized', Message: '请登录后查看', Data: null }, 401);
}
