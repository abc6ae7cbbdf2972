/*
 * Draws one goods line from the model passed in: cover, name, sku, price and quantity. It keeps no
 * state and takes no callbacks, so a changed line needs new props from the parent.
 */
import type { OrderConfirmGoods } from '@/model/goods';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../confirm.module.css';

/** One goods line of the confirmation. */
export function ConfirmGoodsBlock({ goods }: { goods: OrderConfirmGoods }) {
  // Missing texts become empty strings and a missing quantity reads 0. A falsy `discount` puts an
  // empty box 15 high where the label would be, which keeps the sku line from moving up.
  return (
    <div className={styles['confirm-goods']}>
      <LmrImg url={goods.image.cover ?? null} width={sw(80)} height={80} fit="cover" />
      <div className={styles['confirm-goods-info']}>
        <div>
          <div className={styles['confirm-goods-name']}>{goods.spuName ?? ''}</div>
          {goods.discount ? <div className={styles['confirm-goods-limit']}>限时活动</div> : <div style={{ height: 15 }} />}
          <div className={styles['confirm-goods-sku']}>{goods.skuName ?? ''}</div>
        </div>
        <div className={styles['confirm-goods-bottom']}>
          <AmountText value={goods.paymentPrice} size={sp(17)} fontWeight="normal" />
          <span className={styles['confirm-goods-quantity']}>
            <span className={styles['confirm-goods-x']}>x </span>
            {goods.quantity ?? 0}
          </span>
        </div>
      </div>
    </div>
  );
}
