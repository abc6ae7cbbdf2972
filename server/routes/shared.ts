import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { AppEnv } from '../app.ts';
import { unauthorized } from '../envelope.ts';
import { InputError } from '../lib/validate.ts';
import type { Store } from '../store.ts';

export type Ctx = Context<AppEnv>;

/** Endpoints that act for the signed-in user answer 401 without a valid token. */
export const auth = createMiddleware<AppEnv>(async (c, next) => {
  if (c.get('userId') === undefined || !c.get('store').users.has(c.get('userId')!)) return unauthorized(c);
  await next();
});

/** The signed-in user's id (behind `auth`). */
export function me(c: Ctx): number {
  const uid = c.get('userId');
  if (uid === undefined) throw new InputError('请登录后查看');
  return uid;
}

/** The viewer's id when signed in, for flags such as "IsLike". */
export function viewer(c: Ctx): number | undefined {
  const uid = c.get('userId');
  return uid !== undefined && c.get('store').users.has(uid) ? uid : undefined;
}

/**
 * The peer address of the connection (the Node server hands its request over as `incoming`).
 * Forwarding headers are not read: anyone can write them. Requests made in-process have none.
 */
export function clientAddress(c: Ctx): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const address = env?.incoming?.socket?.remoteAddress;
  return address ? address.replace(/^::ffff:/, '') : 'in-process';
}

export function st(c: Ctx): Store {
  return c.get('store');
}

/** A row that must exist, else a failure naming what is missing. */
export function found<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new InputError(`${what}不存在`);
  return row;
}

/**
 * "ErrorCode" of a refusal saying that what was asked is done already (the order cancelled, the
 * line evaluated): the app reloads what it shows and closes its form as done.
 */
export const ALREADY_DONE = 'AlreadyDone';

export function refuse(message: string, code?: string): never {
  throw new InputError(message, code);
}
