/** How much of an order an after-sales request may give back: never more than was paid. */
import type { Store } from './store.ts';
import type { OrderLine, OrderRow } from './types.ts';

const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * What each line paid, by line id: its goods less its share of the order's spend-and-save
 * reduction and coupon, shared in proportion to the lines' amounts (in cents, the remainder on the
 * last line so the shares add up to the reductions exactly).
 */
export function linesPaid(o: OrderRow): Map<number, number> {
  const totals = o.lines.map((l) => cents(l.sellPrice * l.quantity));
  const sum = totals.reduce((a, t) => a + t, 0);
  const off = Math.min(sum, cents(o.reduceAmount + o.couponAmount));
  const paid = new Map<number, number>();
  let shared = 0;
  o.lines.forEach((l, i) => {
    const share = i === o.lines.length - 1 ? off - shared : sum > 0 ? Math.floor((off * totals[i]) / sum) : 0;
    shared += share;
    paid.set(l.id, Math.max(0, totals[i] - share) / 100);
  });
  return paid;
}

/**
 * One piece's part of what its line paid, in millionths of a yuan: a line's share need not split
 * into whole cents per piece (56.17 for two), so the unit keeps six places and the price times the
 * pieces, rounded half up to cents, gives the line's share back exactly.
 */
function unitMicros(o: OrderRow, line: OrderLine): number {
  if (line.quantity <= 0) return 0;
  return Math.round((cents(linesPaid(o).get(line.id) ?? 0) * 10_000) / line.quantity);
}

/** "RealPayPrice": the unit amount the line actually paid, after its share of the coupon and reduction. */
export function unitPaid(o: OrderRow, line: OrderLine): number {
  return unitMicros(o, line) / 1_000_000;
}

/** What `quantity` pieces of a line paid, in yuan: the unit times the pieces, half up to cents, as the app shows it. */
export function piecesPaid(o: OrderRow, line: OrderLine, quantity: number): number {
  return Math.round((unitMicros(o, line) * quantity) / 10_000) / 100;
}

/** Requests of an order that give back money, or will once approved. */
const COUNTED = new Set([0, 1, 2]);

/**
 * The refund of `quantity` pieces of a line: their share of what the line paid, within what the
 * line has left and within what the order paid less its other refunds. The last pieces take what
 * the line has left, so shares that were rounded are neither lost nor paid twice.
 */
export function refundFor(s: Store, o: OrderRow, line: OrderLine, quantity: number, left: { quantity: number; amount: number }): number {
  const share = quantity >= left.quantity ? cents(left.amount) : cents(piecesPaid(o, line, quantity));
  const others = [...s.returns.values()]
    .filter((r) => r.orderId === o.id && COUNTED.has(r.status))
    .reduce((a, r) => a + cents(r.refundAmount), 0);
  return Math.max(0, Math.min(share, cents(left.amount), cents(o.payAmount) - others)) / 100;
}
