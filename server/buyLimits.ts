/** What one person may take of a goods without paying for it: unpaid orders hold stock, free goods give it away. */
import { InputError } from './lib/validate.ts';
import type { Store } from './store.ts';
import type { OrderRow, SkuRow } from './types.ts';

/**
 * Pieces of one goods a user's unpaid orders may hold between them (orders that cost nothing
 * count too), so that no buyer can keep a stock from others for the payment window.
 */
export const MAX_HELD_PIECES = 10;
/** Pieces of a free goods one person may have, over all their orders that are not cancelled. */
export const FREE_PER_PERSON = 1;

/** Not cancelled, and not an unpaid order whose payment window passed (it closes on the next look). */
function live(o: OrderRow, t: number): boolean {
  return o.status !== 4 && !(o.status === 0 && o.expires <= t);
}

export interface WantedLine {
  sku: SkuRow;
  quantity: number;
  /** The unit price the user would pay. */
  unit: number;
}

/** Refuses lines past what the user may hold unpaid or take free, with what they hold already. */
export function checkHeld(s: Store, uid: number, lines: WantedLine[]): void {
  const t = s.now();
  const held = new Map<number, number>();
  const free = new Map<number, number>();
  for (const o of s.orders.values()) {
    if (o.uid !== uid || !live(o, t)) continue;
    const unpaid = o.status === 0 || o.payAmount <= 0;
    for (const l of o.lines) {
      if (unpaid) held.set(l.skuId, (held.get(l.skuId) ?? 0) + l.quantity);
      if (l.sellPrice <= 0) {
        const spuId = s.skus.get(l.skuId)?.spuId ?? 0;
        free.set(spuId, (free.get(spuId) ?? 0) + l.quantity);
      }
    }
  }
  for (const { sku, quantity, unit } of lines) {
    const name = s.spus.get(sku.spuId)!.name;
    if (unit <= 0) {
      const had = free.get(sku.spuId) ?? 0;
      if (had + quantity > FREE_PER_PERSON)
        throw new InputError(had > 0 ? `${name}每人限领${FREE_PER_PERSON}件，您已领取过` : `${name}每人限领${FREE_PER_PERSON}件`);
      free.set(sku.spuId, had + quantity);
    }
    const had = held.get(sku.id) ?? 0;
    if (had + quantity > MAX_HELD_PIECES)
      throw new InputError(
        had > 0
          ? `${name}的待付款订单最多保留${MAX_HELD_PIECES}件，您已有${had}件待付款，请先支付或取消后再下单`
          : `${name}每单最多购买${MAX_HELD_PIECES}件`,
      );
    held.set(sku.id, had + quantity);
  }
}
