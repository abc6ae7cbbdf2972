/*
 * Shows the order shortcuts and keeps their badges in step with the count model it is given. The
 * component subscribes to that model, builds one entry per order state from its current counts,
 * and maps the entries to buttons that push a route.
 */
import { useNavigator } from '@/platform/navigator';
import { sp, sw } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import type { CountModel } from '@/viewModel/CountModel';
import styles from '../mine.module.css';
import { MineImages } from './mineImages';

/** The order shortcuts: all orders, then four states with their badges. */
export function MineOrderNav({ countModel }: { countModel: CountModel }) {
  const navigator = useNavigator();
  // Without this subscription a changed count would not redraw the badges, since the model object
  // itself stays the same.
  const c = useListenable(countModel);
  // Label, icon, count and tap handler. The number passed to orderScreen picks the state: 1, 2 and
  // 3 here, 0 for the link to all orders. 待评价 has a page of its own and passes none.
  const cols: [string, string, number | undefined, () => void][] = [
    ['待付款', MineImages.iconObligation, c.waitingPayCount, () => void navigator.pushNamed('orderScreen', 1)],
    ['待发货', MineImages.iconCompleted, c.unDeliveryCount, () => void navigator.pushNamed('orderScreen', 2)],
    ['待收货', MineImages.iconCar2, c.unReceiveCount, () => void navigator.pushNamed('orderScreen', 3)],
    ['待评价', MineImages.iconEvaluate, c.unEvaluateCount, () => void navigator.pushNamed('evaluateScreen')],
  ];
  // A badge needs a count of at least 1, so both undefined and 0 leave the icon bare.
  return (
    <div className={styles.orders} data-testid="mine-orders">
      <div className={styles.ordersTitle}>
        <b>我的订单</b>
        <button type="button" className={styles.ordersAll} onClick={() => void navigator.pushNamed('orderScreen', 0)}>
          全部订单 &gt;
        </button>
      </div>
      <div className={styles.orderCols}>
        {cols.map(([label, icon, n, onTap]) => (
          <button type="button" key={label} className={styles.orderCol} onClick={onTap}>
            <span className={styles.iconBox}>
              <img src={icon} alt="" style={{ width: sw(36), height: 36 }} />
              {n !== undefined && n >= 1 && (
                <span className={styles.badge} data-testid="order-badge" style={{ height: 15, minWidth: sw(16), fontSize: sp(12) }}>
                  {n}
                </span>
              )}
            </span>
            <span className={styles.orderLabel} style={{ fontSize: sp(14) }}>
              {label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
