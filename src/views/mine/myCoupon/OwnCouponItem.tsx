/*
 * Draws a single received coupon as a card: the text part on the left, a dashed divider, then the
 * stamp. The validity text is worked out by a separate function that can return nothing, and the
 * card leaves out the whole line in that case.
 */
import received from '@/assets/images/mine/icon_received.png';
import type { OwnCoupon } from '@/model/goods';
import { realText } from '@/utils/NumberFormat';
import { sp, sw } from '@/utils/ScreenUtil';
import styles from './myCoupon.module.css';

/** "有效期" with the two dates; a date the reply left out prints nothing, and without both the line is left out. */
export function validityLine(coupon: OwnCoupon): string | undefined {
  if (coupon.startTime === undefined && coupon.endTime === undefined) return undefined;
  // With only an end date of 2024.03.31 this gives "有效期-2024.03.31"; the dash stays even when one
  // side is empty.
  return `有效期${coupon.startTime ?? ''}-${coupon.endTime ?? ''}`;
}

/**
 * An absent discount leaves the number blank but keeps the unit beside it. A present one goes
 * through realText, which prints 20 as "20.0" and 5.5 as "5.5".
 */
function topBuild(coupon: OwnCoupon) {
  return (
    <div className={styles.top}>
      <div className={styles.amount}>
        <span className={styles.number} style={{ fontSize: sp(26) }}>
          {coupon.discount === undefined ? '' : realText(coupon.discount)}
        </span>
        <span style={{ fontSize: sp(13) }}>元</span>
      </div>
      <div className={styles.desc} style={{ fontSize: sp(12) }}>
        {coupon.desc ?? ''}
      </div>
    </div>
  );
}

/**
 * The divider is eight empty spans shaped by the stylesheet, hidden from screen readers because it
 * carries no content.
 */
function dashLine() {
  return (
    <div className={styles.dash} aria-hidden="true">
      {Array.from({ length: 8 }, (_, i) => (
        <span key={i} />
      ))}
    </div>
  );
}

/** One received coupon: amount and description, the validity, and the received stamp. */
export function OwnCouponItem({ coupon }: { coupon: OwnCoupon }) {
  // Undefined, not an empty string, is the sign for no line, and the check below tests for exactly
  // that.
  const validity = validityLine(coupon);
  return (
    <div className={styles.card} style={{ margin: `0 ${sw(15)}px 10px` }} data-coupon={coupon.couponReceiveId}>
      <div className={styles.text} style={{ padding: `0 ${sw(10)}px 10px ${sw(15)}px` }}>
        {topBuild(coupon)}
        {validity !== undefined && (
          <div className={styles.validity} style={{ fontSize: sp(11) }}>
            {validity}
          </div>
        )}
      </div>
      {dashLine()}
      <div className={styles.stamp} style={{ width: sw(85) }}>
        <img src={received} alt="已领取" style={{ width: sw(54) }} />
      </div>
    </div>
  );
}
