/*
 * Draws one cart line from its CartGoodsInfo and reports taps through callbacks. It keeps no
 * quantity or check state, so a tap changes nothing on screen until the parent passes new data.
 * Picture and names open the goods page, while the check area and the stepper lie outside those
 * click areas and have their own handlers. A running discount changes both the prices shown and
 * whether a countdown appears.
 */
import iconAdd from '@/assets/images/mall/icon_add.png';
import iconReduce from '@/assets/images/mall/icon_reduce.png';
import type { CartGoodsInfo } from '@/model/cart';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { CountTimeTxt } from '@/views/mall/widgets/CountTimeTxt';
import { PLUS_BROWN, useOpenGoods } from '@/views/mall/widgets/GoodsItem';
import { MallCheckBox } from '@/views/mall/widgets/MallCheckBox';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../cart.module.css';

export interface CartGoodsProps {
  info: CartGoodsInfo;
  onCheck: () => void;
  /**
   * Reached only while the quantity is below the stock and the line is not busy; otherwise there
   * is no enabled plus button to tap.
   */
  onAdd: () => void;
  /**
   * The stepper sets no lower limit, so this is called at quantity 1 too, and the receiver decides
   * what happens.
   */
  onReduce: () => void;
  /**
   * Adds the line style to the text column; on unless the parent passes false.
   */
  showLine?: boolean;
  /** The line's request is running: the stepper takes no taps. */
  busy?: boolean;
}

/** The quantity as shown: "99+" from 100 on. */
const quantityText = (q: number | undefined) => (q !== undefined && q >= 100 ? '99+' : String(q ?? 0));

/** One cart line: check area, picture, names, prices and the stepper. */
export function CartGoods({ info, onCheck, onAdd, onReduce, showLine = true, busy = false }: CartGoodsProps) {
  const open = useOpenGoods();
  const openGoods = () => open(info.skuId, { isBargain: false });
  // Set only while the discount is running. The countdown and the price pair both depend on this
  // one value, so they switch together: sale price with the original struck through, or else
  // payment price with the PLUS price.
  const d = info.discount?.isActiviting ? info.discount : undefined;
  // The real number, used for the stock check. The text shown is shortened separately: 120 reads
  // "99+" but is still compared as 120.
  const quantity = info.quantity ?? 0;
  // A missing stock counts as 0, so such a line can't be raised. With a stock of 10, quantity 9
  // still offers the plus button and 10 shows the gray icon.
  const canAdd = quantity < (info.stock ?? 0);
  // While busy, both stepper buttons are disabled, but the check area stays tappable. At full
  // stock the plus is a span without a handler, not a disabled button, and its label tells screen
  // readers that the stock is reached.
  return (
    <div className={styles['cart-goods']} data-sku={info.skuId}>
      <div className={styles['cart-goods-check']} style={{ width: sw(40) }} onClick={onCheck}>
        <MallCheckBox checked={info.isChecked === 1} />
      </div>
      <div className={styles['cart-goods-pic']} onClick={openGoods}>
        <LmrImg url={info.image.cover ?? null} width={75} height={75} fit="cover" />
      </div>
      <div className={showLine ? `${styles['cart-goods-des']} ${styles['cart-goods-line']}` : styles['cart-goods-des']}>
        <div className={styles['cart-goods-upper']} onClick={openGoods}>
          <div className={styles['cart-goods-name']}>{info.spuName ?? ''}</div>
          {d && (
            <div className={styles['cart-goods-discount']}>
              <span className={styles['cart-goods-limit']}>限时</span>
              <CountTimeTxt beginTime={d.activityStartTimeDate} endTime={d.activityEndTimeDate} />
            </div>
          )}
          <div className={styles['cart-goods-sku']}>{info.skuName ?? ''}</div>
        </div>
        <div className={styles['cart-goods-bar']}>
          <div className={styles['cart-goods-prices']}>
            {d ? (
              <>
                <AmountText value={d.sellPrice} size={sp(17)} />
                <AmountText value={d.originalPrice} size={13} color="#999" fontWeight="normal" decoration="line-through" />
              </>
            ) : (
              <>
                <AmountText value={info.paymentPrice} size={sp(17)} />
                <AmountText value={info.plusPrice} size={13} color={PLUS_BROWN} />
                {info.plusPrice !== undefined && <span className={styles['cart-plus-badge']}>PLUS</span>}
              </>
            )}
          </div>
          <div className={styles['cart-stepper']} aria-busy={busy}>
            <button type="button" className={styles['cart-step']} aria-label="减少" disabled={busy} onClick={onReduce}>
              <img src={iconReduce} alt="" width={20} height={20} />
            </button>
            <span className={styles['cart-quantity']}>{quantityText(info.quantity)}</span>
            {canAdd ? (
              <button type="button" className={styles['cart-step']} aria-label="增加" disabled={busy} onClick={onAdd}>
                <img src={iconAdd} alt="" width={20} height={20} />
              </button>
            ) : (
              <span className={`${styles['cart-step']} cart-step-full`} role="img" aria-label="已达库存">
                <AddCircle />
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The gray plus for a line at its stock limit. It is hidden from screen readers because the span
 * around it already carries the label.
 */
function AddCircle() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#BDBDBD"
        d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </svg>
  );
}
