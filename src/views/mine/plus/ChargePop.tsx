/*
 * Shows the purchase sheet and reports what the user picks in it. The caller owns the choice that
 * will be paid for: every tap on an option or a pay way goes out through a callback, while the
 * sheet keeps its own copy in state for the highlight. The submit button hands the sheet's own
 * route back to the caller, which decides whether and when to close it.
 */
import { useState } from 'react';
import wechatIcon from '@/assets/images/mall/weixinIcon.png';
import alipayIcon from '@/assets/images/mall/zhifubaoIcon.png';
import type { ChargeOption } from '@/model/plus';
import type { NavigatorState, PopupRoute } from '@/platform/navigator';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { MallCheckBox } from '@/views/mall/widgets/MallCheckBox';
import { showBottomSheet } from '@/widgets/bottomSheet';
import styles from './plus.module.css';

export interface ChargePopProps {
  payMethod: number;
  options: ChargeOption[];
  ruleId: number | undefined;
  /**
   * The option with this id wears the 首购推荐 badge. Undefined gives no badge, even to an option
   * without an id, because the comparison first requires the option to have one.
   */
  firstBuyRuleId: number | undefined;
  isPlus: boolean;
  onOption: (option: ChargeOption) => void;
  onPayWay: (way: number) => void;
  onSubmit: () => void;
}

/**
 * Each entry holds the number handed to onPayWay, the picture and the label. Order matters: the
 * row at index 0 is the one that also gets the payWayLine style.
 */
const PAY_WAYS: [number, string, string][] = [
  [1, alipayIcon, '支付宝支付'],
  [2, wechatIcon, '微信支付'],
];

/** The purchase sheet: the options, the pay ways and the submit button. */
export function ChargePop({ payMethod, options, ruleId, firstBuyRuleId, isPlus, onOption, onPayWay, onSubmit }: ChargePopProps) {
  // The props only seed these two states. A later change of ruleId or payMethod would not move the
  // highlight, so each tap has to set the state here as well as call the callback.
  const [rule, setRule] = useState(ruleId);
  const [way, setWay] = useState(payMethod);
  return (
    <div className={styles.sheet} style={{ height: ScreenUtil.height * 0.8, paddingBottom: ScreenUtil.bottomSafeHeight }}>
      <div className={styles.sheetHead}>
        <div className={styles.sheetTitle}>{isPlus ? '续费PLUS会员' : '开通PLUS会员'}</div>
        <div className={styles.sheetSub}>会员特价·每月赠券·生日礼包·专享积分</div>
      </div>
      <div className={styles.divider}>首购会员礼包</div>
      <div className={styles.sheetList}>
        {options.map((option, i) =>
          optionBuild({
            option,
            isActive: option.id !== undefined && option.id === rule,
            firstBuy: option.id !== undefined && option.id === firstBuyRuleId,
            key: option.id ?? `o-${i}`,
            onTap: () => {
              // An option without an id is still reported, but it sets rule to undefined and no
              // row is highlighted afterwards, since isActive requires an id.
              onOption(option);
              setRule(option.id);
            },
          }),
        )}
        <div className={styles.payWays}>
          {PAY_WAYS.map(([id, icon, name], i) => (
            <button
              type="button"
              key={id}
              className={i === 0 ? `${styles.payWay} ${styles.payWayLine}` : styles.payWay}
              aria-pressed={way === id}
              onClick={() => {
                setWay(id);
                onPayWay(id);
              }}
            >
              <img src={icon} alt="" />
              <span className={styles.payWayName}>{name}</span>
              <MallCheckBox checked={way === id} />
            </button>
          ))}
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={onSubmit}>
        {isPlus ? '立即续费' : '立即开通'}
      </button>
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so key is an ordinary argument here and
 * has to be put on the returned button, which is the actual list child.
 */
function optionBuild({
  option,
  isActive,
  firstBuy,
  key,
  onTap,
}: {
  option: ChargeOption;
  isActive: boolean;
  firstBuy: boolean;
  key: string | number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      key={key}
      className={isActive ? `${styles.option} ${styles.optionActive}` : styles.option}
      aria-pressed={isActive}
      data-testid="charge-option"
      onClick={onTap}
    >
      {firstBuy && <span className={styles.firstBuy}>首购推荐</span>}
      <span>开通{option.month ?? ''}个月</span>
      <span className={styles.prices}>
        <AmountText value={option.originalPrice} size={sp(12)} fontWeight={400} color="#999" decoration="line-through" />
        <AmountText value={option.discountPrice} size={sp(20)} color={isActive ? '#fff' : '#FF8C1A'} />
      </span>
    </button>
  );
}

/** Opens the sheet over the page; the returned route is what closes it, never whatever lies on top. */
export function showChargePop(
  navigator: NavigatorState,
  props: Omit<ChargePopProps, 'onSubmit'>,
  onSubmit: (sheet: PopupRoute) => void,
): PopupRoute {
  // The submit closure refers to sheet before it is assigned. That works because it is read on a
  // tap, after showBottomSheet has returned the route.
  const sheet: PopupRoute = showBottomSheet(navigator, 'chargePop', () => <ChargePop {...props} onSubmit={() => onSubmit(sheet)} />);
  return sheet;
}
