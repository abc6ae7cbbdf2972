/*
 * Renders the fixed bottom bar of the goods page purely from its props: it holds no state and
 * reports each tap through a callback. footerButtons turns the three bargain flags into two label
 * and handler pairs, and badgeText turns the cart count into a badge or nothing. Both are kept
 * outside the component, so their rules can be checked without rendering.
 */
import iconCart from '@/assets/images/mall/icon_shopping_cart.png';
import iconStar from '@/assets/images/mall/icon_star.png';
import iconStarFull from '@/assets/images/mall/icon_star_full.png';
import { realText } from '@/utils/NumberFormat';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import styles from '../goodsDetail.module.css';

/**
 * The flags are read in order: isLaunch matters only when isBargain is true, and bargainSuccess
 * only when isLaunch is true as well. sellPrice appears only in the label of the last state.
 */
export interface DetailFooterProps {
  isBargain: boolean;
  cartNum: number;
  isCelection: boolean;
  isLaunch: boolean;
  bargainSuccess: boolean;
  sellPrice: number;
  onAddCart: () => void;
  onAddCollection: () => void;
  onJumpCart: () => void;
  onSubmit: () => void;
  onbargain: () => void;
  onBargainSuccess: () => void;
  inviateBargain: () => void;
}

/** The badge text of a cart counter; none below 1. */
export const badgeText = (n: number): string | undefined => (n < 1 ? undefined : n > 99 ? '99+' : String(n));

/**
 * A labelled tuple: index 0 is the text, index 1 the tap handler. Keeping them together stops a
 * label from being paired with another state's action.
 */
type Btn = [label: string, onTap: () => void];

/** The two purchase buttons for the goods' bargain state. */
export function footerButtons(p: DetailFooterProps): [Btn, Btn] {
  // Ordinary goods leave here, so the add-to-cart button exists only for goods without a bargain.
  if (!p.isBargain)
    return [
      ['加入购物车', p.onAddCart],
      ['立即购买', p.onSubmit],
    ];
  // Buying directly stays available in each bargain state; only the right button changes below.
  const left: Btn = ['直接购买', p.onSubmit];
  if (!p.isLaunch) return [left, ['发起砍价', p.onbargain]];
  if (!p.bargainSuccess) return [left, ['邀请砍价', p.inviateBargain]];
  // realText keeps one decimal for whole amounts, so a price of 10 reads "￥10.0 元购买" and 9.9 reads
  // "￥9.9 元购买".
  return [left, [`￥${realText(p.sellPrice)} 元购买`, p.onBargainSuccess]];
}

/** Collect star, cart with its badge, and the purchase buttons. */
export function DetailFooter(p: DetailFooterProps) {
  const [left, right] = footerButtons(p);
  // Undefined for a count below 1, which makes the conditional in the cart icon skip the badge
  // element entirely.
  const badge = badgeText(p.cartNum);
  return (
    <footer
      className={styles['detail-footer']}
      style={{ height: 50 + ScreenUtil.bottomSafeHeight, paddingBottom: ScreenUtil.bottomSafeHeight }}
    >
      <button type="button" className={styles['footer-icon']} onClick={p.onAddCollection} data-collected={p.isCelection ? 1 : 0}>
        <img src={p.isCelection ? iconStarFull : iconStar} alt="" width={sw(20)} height={sw(20)} />
        <span style={{ fontSize: sp(11) }}>收藏</span>
      </button>
      <button type="button" className={styles['footer-icon']} onClick={p.onJumpCart}>
        <span className={styles['footer-cart']}>
          <img src={iconCart} alt="" width={sw(20)} height={sw(20)} />
          {badge && (
            <span className={styles['footer-badge']} data-testid="cart-badge">
              {badge}
            </span>
          )}
        </span>
        <span style={{ fontSize: sp(11) }}>购物车</span>
      </button>
      <span className={styles['footer-btns']}>
        <button
          type="button"
          className={`${styles['gd-btn']} ${styles['gd-btn-orange']} ${styles['footer-btn']}`}
          onClick={left[1]}
          style={{ fontSize: sp(14) }}
        >
          {left[0]}
        </button>
        <button
          type="button"
          className={`${styles['gd-btn']} ${styles['gd-btn-footer-red']} ${styles['footer-btn']}`}
          onClick={right[1]}
          style={{ fontSize: sp(14) }}
        >
          {right[0]}
        </button>
      </span>
    </footer>
  );
}
