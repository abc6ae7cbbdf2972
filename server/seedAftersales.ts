/**
 * Demo data of the after-sales and evaluation pages: two received orders of the demo user whose
 * lines carry after-sales requests in every state (and one state the app does not know), written
 * evaluations (with pictures, anonymous, with and without the shop's reply) and lines still
 * waiting for one. Also builds received orders for the journeys' own fresh users.
 */

import { demoOrder } from './demoOrder.ts';
import { pic } from './lib/pictures.ts';
import { DAY, fmt, HOUR } from './lib/time.ts';
import { piecesPaid } from './refunds.ts';
import type { Store } from './store.ts';
import type { OrderLine, OrderRow, ReturnRow } from './types.ts';

/** A completed (received) order of `uid` with one line per [skuId, quantity], paid, shipped and signed. */
export function receivedOrder(
  s: Store,
  { id, uid, time, items, lineId }: { id: number; uid: number; time: number; items: [number, number][]; lineId: () => number },
): OrderRow {
  const row: OrderRow = {
    ...demoOrder(s, {
      id,
      uid,
      status: 3,
      time,
      items,
      lineId,
      orderNo: `LM${fmt(time).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(8, '0')}`,
    }),
    paidWith: 2,
    payTime: time + 2 * 60_000,
    deliverTime: time + 5 * HOUR,
    signTime: time + 30 * HOUR,
    freightNo: `SF${1400000000 + id}`,
    company: '顺丰速运',
    freight: [
      { msg: '快件已签收，签收人：本人', time: time + 30 * HOUR, status: '已签收' },
      { msg: '快件已到达【杭州转运中心】', time: time + 14 * HOUR, status: '运输中' },
      { msg: '商家已发货，包裹等待揽收', time: time + 5 * HOUR, status: '已发货' },
    ],
  };
  s.orders.set(id, row);
  return row;
}

/** The demo user's after-sales records and evaluations, beside those of the order seed. */
export function seedAftersales(s: Store, uid: number): void {
  const t = s.t0;
  let nextLine = 700;
  const lineId = () => ++nextLine;
  const first = receivedOrder(s, {
    id: 1201,
    uid,
    time: t - 12 * DAY,
    items: [
      [1021, 2],
      [1061, 1],
      [1081, 1],
    ],
    lineId,
  });
  const second = receivedOrder(s, {
    id: 1202,
    uid,
    time: t - 15 * DAY,
    items: [
      [1101, 1],
      [1121, 3],
      [1141, 1],
    ],
    lineId,
  });
  const [a, b, c] = first.lines;
  const [d, , f] = second.lines;

  const request = (id: number, line: OrderLine, order: OrderRow, row: Partial<ReturnRow> & Pick<ReturnRow, 'status'>) => {
    const quantity = row.quantity ?? 1;
    s.returns.set(id, {
      id,
      returnNo: `RT2024${String(id).padStart(8, '0')}`,
      uid,
      orderId: order.id,
      lineId: line.id,
      quantity,
      type: 1,
      desc: '',
      images: [],
      refundAmount: piecesPaid(order, line, quantity),
      time: order.time + 3 * DAY,
      ...row,
    });
    // a request still being handled holds its line; a closed one frees it again
    line.status = row.status === 3 || row.status === 4 ? 1 : 2;
  };
  request(11, a, first, {
    status: 1,
    quantity: 2,
    desc: '收到时外包装破损，内袋漏了一角，拍了照片',
    images: [pic('aftersales-11-1.svg'), pic('aftersales-11-2.svg')],
    time: first.time + 4 * DAY,
  });
  request(12, b, first, { status: 3, type: 2, desc: '颜色和图片不一样，想退货', time: first.time + 3 * DAY });
  request(13, c, first, { status: 4, desc: '拍错了规格', time: first.time + 2 * DAY });
  // a state this app does not know yet: it reads as waiting
  request(14, d, second, { status: 7, type: 2, desc: '用了两天开线了', images: [pic('aftersales-14-1.svg')] });
  for (const name of ['aftersales-11-1.svg', 'aftersales-11-2.svg', 'aftersales-14-1.svg']) s.pictureLabels.set(name, '售后凭证');

  b.evaluation = {
    score: 4,
    content: '质量不错，就是颜色偏深一点，整体满意',
    images: [pic('evaluate-12-1.svg'), pic('evaluate-12-2.svg'), pic('evaluate-12-3.svg')],
    anonymous: true,
    time: first.time + 2 * DAY,
  };
  d.evaluation = {
    score: 3,
    content: '一般般，狗狗不太感兴趣',
    images: [],
    anonymous: false,
    reply: '亲，可以换个口味试试哦，有问题随时联系客服～',
    time: second.time + 2 * DAY,
  };
  // pictures only, no words: the card says there is no comment
  f.evaluation = {
    score: 5,
    content: '',
    images: [pic('evaluate-14-1.svg')],
    anonymous: true,
    reply: '谢谢亲的晒图！',
    time: second.time + 3 * DAY,
  };
  for (const name of ['evaluate-12-1.svg', 'evaluate-12-2.svg', 'evaluate-12-3.svg', 'evaluate-14-1.svg']) {
    s.pictureLabels.set(name, '买家秀');
  }
}
