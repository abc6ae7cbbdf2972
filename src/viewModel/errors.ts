import { RequestError } from '@/utils/HttpUtil';

/** Marks a request refused for want of authorisation. */
export class UnauthorizedMarker {
  toString(): string {
    return 'UnauthorizedMarker';
  }
}

/** Faults of the program itself (as opposed to failures it reports). */
function isProgrammingFault(e: unknown): boolean {
  return (
    e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError || e instanceof SyntaxError || e instanceof EvalError
  );
}

/** The user-facing text of any caught failure. */
export function messageOf(e: unknown, fallback = '操作失败，请稍后再试'): string {
  if (isProgrammingFault(e)) return String(e);
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return fallback;
}

/** The backend's own refusal, or the given text when the request did not get through. */
export function actionMessage(e: unknown, fallback: string): string {
  if (e instanceof RequestError && e.kind === 'response' && e.status === 200) return messageOf(e, fallback) || fallback;
  return fallback;
}

/** "ErrorCode" of a refusal saying that what was asked is done already. */
export const ALREADY_DONE = 'AlreadyDone';

/**
 * The backend's message when it refused because what was asked is done already (the order
 * cancelled, the line evaluated, by an earlier try whose reply was lost, say); none for any other
 * failure.
 */
export function alreadyDone(e: unknown): string | undefined {
  if (!(e instanceof RequestError)) return undefined;
  const body = e.response?.data as { ErrorCode?: unknown; Message?: unknown } | null | undefined;
  if (!body || typeof body !== 'object' || body.ErrorCode !== ALREADY_DONE) return undefined;
  return typeof body.Message === 'string' && body.Message !== '' ? body.Message : e.message;
}
