/** The demo user's further orders: every state the order screens show, and enough for three pages of "全部". */

import { demoOrder } from './demoOrder.ts';
import { DAY, HOUR, MINUTE } from './lib/time.ts';
import type { Store } from './store.ts';
import type { OrderRow } from './types.ts';

/** Ids of the seeded orders, for journeys and the after-sales seed. */
export const SEED_ORDERS = {
  /** To pay, without a closing time. */
  unpaidNoExpiry: 1101,
  /** To receive, shipped but not yet picked up: no tracking records, no waybill. */
  toReceiveNoTracking: 1102,
  /** Completed: one line evaluated and under after-sales (no actions), one open and not evaluated. */
  completedMixed: 1103,
  /** A state the app does not know. */
  unknownStatus: 1104,
  /** Older orders in the four other states, 1111 to 1126. */
  fillerFrom: 1111,
  fillerCount: 16,
};

const SKUS = [1011, 1031, 1041, 1051, 1071, 1081, 1091, 1111, 1121, 1131, 1151, 1171, 1191];

export function seedMoreOrders(s: Store, uid: number): void {
  const t = s.t0;
  let lineNo = 0;
  const order = (id: number, status: number, ageMs: number, items: [number, number][], extra: Partial<OrderRow> = {}) => {
    const time = t - ageMs;
    const row = demoOrder(s, { id, uid, status, time, items, lineId: () => 3000 + ++lineNo });
    if (status >= 1 && status <= 3) {
      row.paidWith = 1;
      row.payTime = time + 3 * MINUTE;
    }
    if (status === 2 || status === 3) {
      row.deliverTime = time + 6 * HOUR;
      row.freightNo = `YT${7700000000 + id}`;
      row.company = '圆通速递';
      row.freight = [
        { msg: '快件已签收，签收人：门卫', time: time + 40 * HOUR, status: '已签收' },
        { msg: '快件已到达【杭州西湖营业部】', time: time + 20 * HOUR, status: '运输中' },
        { msg: '商家已发货，包裹等待揽收', time: time + 6 * HOUR, status: '已发货' },
      ];
      if (status === 2) row.freight.shift();
      if (status === 3) row.signTime = time + 40 * HOUR;
    }
    Object.assign(row, extra);
    s.orders.set(id, row);
    return row;
  };

  // never closes by itself: the detail shows no closing time
  order(SEED_ORDERS.unpaidNoExpiry, 0, 20 * MINUTE, [[1081, 1]], { expires: Number.POSITIVE_INFINITY, remark: '不要发顺丰' });
  order(SEED_ORDERS.toReceiveNoTracking, 2, 6 * HOUR, [[1121, 1]], { freight: [], freightNo: undefined, company: undefined });
  const mixed = order(SEED_ORDERS.completedMixed, 3, 12 * DAY, [
    [1041, 1],
    [1131, 2],
  ]);
  mixed.lines[0].status = 2;
  mixed.lines[0].evaluation = { score: 4, content: '做工不错，就是有点小', images: [], anonymous: true, time: mixed.time + 3 * DAY };
  order(SEED_ORDERS.unknownStatus, 7, 40 * DAY, [[1191, 1]]);
  for (let i = 0; i < SEED_ORDERS.fillerCount; i++) {
    const status = [3, 4, 3, 1][i % 4];
    const a = SKUS[i % SKUS.length];
    const b = SKUS[(i + 5) % SKUS.length];
    order(
      SEED_ORDERS.fillerFrom + i,
      status,
      (45 + i * 2) * DAY,
      i % 3 === 0
        ? [[a, 1]]
        : [
            [a, 1],
            [b, 2],
          ],
    );
  }
}
