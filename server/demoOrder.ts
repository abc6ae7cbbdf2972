/** The one way the demo data makes an order: its lines at the goods' prices, delivered to the demo address. */
import { MINUTE } from './lib/time.ts';
import type { Store } from './store.ts';
import type { OrderLine, OrderRow } from './types.ts';
import { round2 } from './views.ts';

export interface DemoOrder {
  id: number;
  uid: number;
  status: number;
  /** When it was placed. */
  time: number;
  /** One line per [skuId, quantity]. */
  items: [number, number][];
  /** The id of the next line. */
  lineId: () => number;
  orderNo?: string;
}

/** An order row, not yet stored: free delivery from 99, no coupon or reduction, WeChat as the way. */
export function demoOrder(s: Store, { id, uid, status, time, items, lineId, orderNo }: DemoOrder): OrderRow {
  const lines: OrderLine[] = items.map(([skuId, quantity]) => {
    const sku = s.skus.get(skuId);
    if (!sku) throw new Error(`no sku ${skuId}`);
    return { id: lineId(), orderId: id, skuId, quantity, sellPrice: sku.sellPrice, status: 1 };
  });
  const goodsAmount = round2(lines.reduce((a, l) => a + l.sellPrice * l.quantity, 0));
  const freightAmount = goodsAmount >= 99 ? 0 : 10;
  return {
    id,
    orderNo: orderNo ?? `LM${new Date(time).getFullYear()}${String(id).padStart(8, '0')}`,
    uid,
    type: 1,
    status,
    lines,
    receiver: '李豆豆',
    mobile: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路 138 号 2 幢 801 室',
    goodsAmount,
    freightAmount,
    couponAmount: 0,
    reduceAmount: 0,
    reduceCondition: '',
    payAmount: round2(goodsAmount + freightAmount),
    remark: '',
    payMethod: 2,
    freight: [],
    time,
    expires: time + 30 * MINUTE,
  };
}
