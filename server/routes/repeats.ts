/**
 * Actions that are safe to repeat: the app sends a "RequestId" with an action and keeps it for its
 * retries, and a retry whose first reply was lost gets that first answer again instead of a second
 * order, a second evaluation or a refusal that the thing is done. Only answers that went through
 * are kept: a refused request that is tried again runs again.
 */
import { ok } from '../envelope.ts';
import type { Store } from '../store.ts';
import { type Ctx, me, st } from './shared.ts';

interface Answer {
  data: unknown;
  message: string | null;
}

/** Answers kept per user, newest last; a retry follows its try within minutes. */
const KEPT_PER_USER = 200;

/** Per store, per user: route and request id -> the first answer. */
const answers = new WeakMap<Store, Map<number, Map<string, Answer>>>();

function kept(c: Ctx): Map<string, Answer> {
  const s = st(c);
  let users = answers.get(s);
  if (!users) {
    users = new Map();
    answers.set(s, users);
  }
  const uid = me(c);
  let mine = users.get(uid);
  if (!mine) {
    mine = new Map();
    users.set(uid, mine);
  }
  return mine;
}

const keyOf = (c: Ctx, requestId: string) => `${c.req.method} ${c.req.path} ${requestId}`;

/** The first answer to this request id of the signed-in user on this route, sent again; none for a new id. */
export function answeredBefore(c: Ctx, requestId: string | undefined): Response | undefined {
  if (!requestId) return undefined;
  const first = kept(c).get(keyOf(c, requestId));
  return first ? ok(c, first.data, first.message) : undefined;
}

/** Answers with `data` and keeps the answer for a retry with the same request id. */
export function answer(c: Ctx, requestId: string | undefined, data: unknown, message: string | null = null): Response {
  if (requestId) {
    const mine = kept(c);
    mine.set(keyOf(c, requestId), { data, message });
    if (mine.size > KEPT_PER_USER) mine.delete(mine.keys().next().value!);
  }
  return ok(c, data, message);
}
