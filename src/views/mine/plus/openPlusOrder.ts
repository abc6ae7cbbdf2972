import { StorageManager } from '@/utils/StorageManager';

/** Each user's last membership order not known to be settled, by user id. */
const K_PLUS_ORDER = 'kPlusOrder';

/**
 * How long a payment that the SDK reported as made holds back another order
 * while the backend has not confirmed it; a payment lost on its way must not
 * lock the purchase for good.
 */
export const HOLD_MS = 30 * 60_000;

export interface OpenPlusOrder {
  orderNo: string;
  /** The SDK reported the payment as made. */
  reported: boolean;
  /** When the order was opened, or its payment reported (ms since the epoch). */
  at: number;
  /** The record's end of membership when the order was opened: another one means it was paid. */
  expireBefore: string | null;
}

function readAll(): Record<string, unknown> {
  const text = StorageManager.localStorage?.getItem(K_PLUS_ORDER);
  if (!text) return {};
  try {
    const all: unknown = JSON.parse(text);
    return all && typeof all === 'object' && !Array.isArray(all) ? (all as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function isOrder(v: unknown): v is OpenPlusOrder {
  const o = v as OpenPlusOrder | null;
  return (
    !!o &&
    typeof o.orderNo === 'string' &&
    o.orderNo !== '' &&
    typeof o.reported === 'boolean' &&
    typeof o.at === 'number' &&
    (o.expireBefore === null || typeof o.expireBefore === 'string')
  );
}

/** The stored open order of user `uid`; none for a damaged entry. */
export function readOpenOrder(uid: number | undefined): OpenPlusOrder | undefined {
  if (uid === undefined) return undefined;
  const order = readAll()[String(uid)];
  return isOrder(order) ? order : undefined;
}

/** Keeps (or, with none, forgets) the open order of user `uid`; other users' entries stay. */
export function writeOpenOrder(uid: number | undefined, order: OpenPlusOrder | undefined): void {
  if (uid === undefined || !StorageManager.localStorage) return;
  const all = readAll();
  if (order) all[String(uid)] = order;
  else delete all[String(uid)];
  if (Object.keys(all).length === 0) void StorageManager.localStorage.deleteItem(K_PLUS_ORDER);
  else void StorageManager.localStorage.setItem(K_PLUS_ORDER, JSON.stringify(all));
}
