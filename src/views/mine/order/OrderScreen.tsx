import { useState } from 'react';
import type { ScreenProps } from '@/config/routeArgs';
import { MyAppBar } from '@/widgets/MyAppBar';
import { useSideSwipe } from '@/widgets/useSideSwipe';
import { OrderList } from './OrderList';
import styles from './order.module.css';

/** One tab: its title and the filter it sends as "Status" (the tab index). */
export class OrderItemParam {
  readonly title: string;
  readonly status: number;
  constructor(title: string, status: number) {
    this.title = title;
    this.status = status;
  }
}

export const ORDER_TABS: readonly OrderItemParam[] = ['全部', '待付款', '待发货', '待收货', '已完成'].map(
  (t, i) => new OrderItemParam(t, i),
);

/** The route hands on 0 to 4; anything else is kept in range here too. */
export function clampOrderTab(index: number | undefined): number {
  if (index === undefined || !Number.isInteger(index)) return 0;
  return Math.min(ORDER_TABS.length - 1, Math.max(0, index));
}

/** Route "orderScreen": the orders in five tabs; each tab loads when first shown and stays as it was. */
export default function OrderScreen({ arg }: ScreenProps<'orderScreen'>) {
  const [tabs] = useState(() => ORDER_TABS);
  const [index, setIndex] = useState(() => clampOrderTab(arg));
  // a tab's page is built when it is first shown, then kept
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([clampOrderTab(arg)]));
  const select = (i: number) => {
    const next = clampOrderTab(i);
    setIndex(next);
    setShown((s) => (s.has(next) ? s : new Set([...s, next])));
  };
  const swipe = useSideSwipe((step) => select(index + step));
  return (
    <div className={styles.page}>
      <MyAppBar title="我的订单" border />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.tabActive}` : styles.tab}
            onClick={() => select(i)}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className={styles.pager} {...swipe}>
        <div className={styles.pagerTrack} style={{ transform: `translateX(${-index * 100}%)` }}>
          {tabs.map((t, i) => (
            <div key={t.title} className={styles.pagerPage} aria-hidden={i !== index} inert={i !== index}>
              {shown.has(i) && <OrderList status={t.status} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
