/** Sliding-window counters of requests, per store, per kind and caller. */
import type { Store } from '../store.ts';

const logs = new WeakMap<Store, Map<string, number[]>>();

/**
 * Counts one use of `kind` by `caller` when fewer than `max` happened within `windowMs`; tells
 * whether it was allowed. Refused uses are not counted.
 */
export function allow(s: Store, kind: string, caller: string, max: number, windowMs: number): boolean {
  let table = logs.get(s);
  if (!table) {
    table = new Map();
    logs.set(s, table);
  }
  const key = `${kind}:${caller}`;
  const t = s.now();
  const recent = (table.get(key) ?? []).filter((x) => t - x < windowMs);
  if (recent.length >= max) {
    table.set(key, recent);
    return false;
  }
  recent.push(t);
  table.set(key, recent);
  return true;
}
