/*
 * Draws the order's status banner from what statusBanner derives out of the order's status and
 * closing time. The wording and the choice of picture stay in that function; the component only
 * turns the icon name into an imported asset and lays out the result.
 */
import iconClosed from '@/assets/images/mine/icon_closed_c.png';
import iconEvaluate from '@/assets/images/mine/icon_evaluate_c.png';
import iconPayment from '@/assets/images/mine/icon_payment.png';
import iconPreReceive from '@/assets/images/mine/icon_pre_receive.png';
import { sp } from '@/utils/ScreenUtil';
import type { OrderDetailModel } from '../../order/OrderDetailModel';
import styles from '../orderDetail.module.css';
import { type StatusBanner, statusBanner } from './statusText';

/**
 * Keyed by the icon union of StatusBanner, so a name added there without a picture here fails type
 * checking.
 */
const ICONS: Record<StatusBanner['icon'], string> = {
  icon_payment: iconPayment,
  icon_pre_receive: iconPreReceive,
  icon_evaluate_c: iconEvaluate,
  icon_closed_c: iconClosed,
};

/** The red banner: the state's picture and title, and a line about what happens next. */
export function StatusBar({ order }: { order: OrderDetailModel }) {
  const b = statusBanner(order);
  return (
    <div className={styles.status} data-testid="status-bar">
      <div className={styles.statusTitle} style={{ fontSize: sp(18) }}>
        <img src={ICONS[b.icon]} alt="" height={20} />
        <span>{b.title}</span>
      </div>
      <div className={styles.statusSub} style={{ fontSize: sp(14) }}>
        {b.sub}
      </div>
    </div>
  );
}
