/*
 * Renders an order as a card from one list record, holding no state of its own. The status is
 * turned into chip text and colours by orderChip, and a tap is handed to the caller through onTap.
 */
import type { OrderListItem } from '@/model/orderList';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { LmrImg } from '@/widgets/LmrImg';
import styles from './order.module.css';
import { orderChip } from './orderChip';

const ORANGE_RED = '#ff4d1a';

/** One order card: number and status chip, the pictures (the only tappable part), time and amount. */
export function OrderChild({ item, onTap }: { item: OrderListItem; onTap: () => void }) {
  // Text, colour and background come from one lookup on the status, so they cannot disagree with
  // each other.
  const chip = orderChip(item.status);
  // The picture key joins url and index because an order may hold the same picture twice, and the
  // url alone would then repeat. The count line is the number of pictures, so three of them read
  // "共3种". A missing order number or time prints as empty text and leaves the layout in place.
  return (
    <div className={styles.card} data-order={item.id}>
      <div className={styles.itemHead}>
        <span className={styles.orderNo}>订单号: {item.orderNo ?? ''}</span>
        <span className={styles.tip} style={{ color: chip.color, background: chip.background }}>
          {chip.text}
        </span>
      </div>
      <div className={styles.itemBody} role="button" tabIndex={0} onClick={onTap} data-testid="order-body">
        <div className={styles.images} data-hscroll>
          {item.images.map((url, i) => (
            <div key={`${url}-${i}`} className={styles.imgItem} style={{ width: sw(60), height: sw(60) }}>
              <LmrImg url={url} width={sw(60)} height={sw(60)} fit="cover" />
            </div>
          ))}
        </div>
        <span className={styles.count}>共{item.images.length}种</span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </div>
      <div className={styles.bottom}>
        <span className={styles.addTime} style={{ fontSize: sp(13) }}>
          {item.addTime ?? ''}
        </span>
        <AmountText value={item.payAmount} size={sp(18)} fontWeight={400} color={ORANGE_RED} />
      </div>
    </div>
  );
}
