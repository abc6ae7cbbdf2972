/*
 * Shows the goods coupons in a bottom sheet and hands the chosen code back to the page. The choice
 * lives inside the sheet while it is open: a tap on a row changes that local state, and the
 * confirm button passes it out. The × closes without reporting, so the page keeps the coupon it
 * had.
 */
import { useState } from 'react';
import { type CouponModel, NO_COUPON_CODE } from '@/model/order';
import type { NavigatorState } from '@/platform/navigator';
import { realText } from '@/utils/NumberFormat';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { MallCheckBox } from '@/views/mall/widgets/MallCheckBox';
import { RedPill } from '@/views/mall/widgets/RedPill';
import { showBottomSheet } from '@/widgets/bottomSheet';
import styles from '../confirm.module.css';

export interface CouponPickerProps {
  selectedCode?: string;
  coupons: CouponModel[];
  onClose: () => void;
  /**
   * Gets a coupon's code, "000" after the checked one was tapped off, or undefined when
   * `selectedCode` was unset and no row was tapped.
   */
  onConfirm: (code: string | undefined) => void;
}

/** The goods coupon sheet: at most one coupon checked; a tap on the checked one leaves none ("000"). */
export function CouponPicker({ selectedCode, coupons, onClose, onConfirm }: CouponPickerProps) {
  // `selectedCode` seeds the state at mount; a later change of the prop doesn't move the check.
  // With "A" chosen, a tap on B gives "B", and a second tap on B gives "000". A row without a code
  // is not drawn as checked, even while the choice is undefined too.
  const [choice, setChoice] = useState(selectedCode);
  return (
    <div className={styles['coupon-picker']} style={{ paddingBottom: ScreenUtil.bottomSafeHeight }}>
      <div className={styles['coupon-picker-head']}>
        <span className={styles['coupon-picker-side']} />
        <span className={styles['coupon-picker-title']}>优惠券</span>
        <button
          type="button"
          className={`${styles['coupon-picker-side']} ${styles['coupon-picker-close']}`}
          aria-label="关闭"
          onClick={onClose}
        >
          ×
        </button>
      </div>
      <div className={styles['coupon-picker-list']}>
        {coupons.map((c, i) => (
          <div
            key={c.couponReceiveCode ?? `c-${i}`}
            className={styles['coupon-picker-row']}
            role="button"
            tabIndex={0}
            onClick={() => setChoice(choice === c.couponReceiveCode ? NO_COUPON_CODE : c.couponReceiveCode)}
          >
            <span className={styles['coupon-picker-tag']}>{c.discount === undefined ? '' : `${realText(c.discount)}元优惠券`}</span>
            <span className={styles['coupon-picker-name']}>{c.couponName ?? ''}</span>
            <MallCheckBox checked={c.couponReceiveCode !== undefined && c.couponReceiveCode === choice} />
          </div>
        ))}
      </div>
      <RedPill className={styles['coupon-picker-btn']} onClick={() => onConfirm(choice)}>
        确认
      </RedPill>
    </div>
  );
}

/** Opens the sheet over the page; `onConfirm` gets the choice after the sheet closed. */
export function showCouponPicker(
  navigator: NavigatorState,
  coupons: CouponModel[],
  selectedCode: string | undefined,
  onConfirm: (code: string | undefined) => void,
): void {
  showBottomSheet(navigator, 'couponPicker', (close) => (
    <CouponPicker
      coupons={coupons}
      selectedCode={selectedCode}
      onClose={close}
      onConfirm={(code) => {
        // Comes before the callback, so a re-confirmation started there doesn't begin under a
        // sheet that is still to be closed.
        close();
        onConfirm(code);
      }}
    />
  ));
}
