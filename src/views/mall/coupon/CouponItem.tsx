/*
 * Draws one coupon card: amount and validity on the left, a dashed divider, and on the right the
 * state of receiving. The card holds no state; a tap on the receive button goes to `onTap`, and
 * the new state shows once the parent passes a reloaded coupon.
 */
import received from '@/assets/images/mine/icon_received.png';
import type { Coupon } from '@/model/goods';
import { realText } from '@/utils/NumberFormat';
import { sp } from '@/utils/ScreenUtil';
import styles from './coupon.module.css';

/**
 * A missing discount leaves the amount blank, while 0 still goes through `realText`.
 */
function topBuild(coupon: Coupon) {
  return (
    <div className={styles['coupon-top']}>
      <span className={styles['coupon-amount']} style={{ fontSize: sp(26) }}>
        {coupon.discount === undefined ? '' : realText(coupon.discount)}
      </span>
      <span className={styles['coupon-unit']}>元</span>
      <span className={styles['coupon-desc']}>{coupon.desc ?? ''}</span>
    </div>
  );
}

/** The validity line: fixed dates for date type 1, else counted from receipt. */
export function validityText(coupon: Coupon): string {
  // Both branches put an empty string where a value is missing, so the text never shows
  // "undefined". The dates are joined as they stand in the model.
  if (coupon.dateType === 1) return `有效期${coupon.startTime ?? ''}-${coupon.endTime ?? ''}`;
  return `自领取之日起${coupon.days ?? ''}内有效`;
}

function dashLine() {
  return (
    <div className={styles['coupon-dash']} aria-hidden="true">
      {Array.from({ length: 8 }, (_, i) => (
        <span key={i} />
      ))}
    </div>
  );
}

function btnBuild({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles['coupon-btn']} onClick={onTap}>
      {text}
    </button>
  );
}

function rightBtn(coupon: Coupon, onTap: () => void) {
  // Tested before the stock: a coupon with `received` 1 and `surplusCount` 0 shows as received,
  // not as gone.
  if ((coupon.received ?? 0) >= 1) return <img className={styles['coupon-received']} src={received} alt="已领取" />;
  // A missing count is taken as 0, so the button is offered only when a positive number is known
  // to be left.
  if ((coupon.surplusCount ?? 0) <= 0) return <span className={styles['coupon-gone']}>已领完</span>;
  return (
    <div className={styles['coupon-left']}>
      <span>还剩</span>
      <span>{coupon.surplusCount}张</span>
      {btnBuild({ text: '立即领取', onTap })}
    </div>
  );
}

/** One coupon of the coupon centre. */
export function CouponItem({ coupon, onTap }: { coupon: Coupon; onTap: () => void }) {
  return (
    <div className={styles['coupon-item']} data-coupon={coupon.id}>
      <div className={styles['coupon-body']}>
        {topBuild(coupon)}
        <div className={styles['coupon-validity']}>{validityText(coupon)}</div>
      </div>
      {dashLine()}
      <div className={styles['coupon-right']}>{rightBtn(coupon, onTap)}</div>
    </div>
  );
}
// Hangs the helpers on the component, which makes them reachable through `CouponItem` without
// exports of their own.
CouponItem.topBuild = topBuild;
CouponItem.dashLine = dashLine;
CouponItem.btnBuild = btnBuild;
