/*
 * Shows the chosen specification, the freight rule and the row of guarantees. The chosen row
 * appears only for goods with specifications and opens the selection sheet, whose buttons come
 * from confirmBtn. SkuBox does not add or buy by itself: it passes the sheet's close function to
 * the parent's onAdd or onSubmit. The guarantees row opens its own explanation through
 * showLegalRight.
 */
import shou from '@/assets/images/mall/shou.png';
import you from '@/assets/images/mall/you.png';
import zheng from '@/assets/images/mall/zheng.png';
import { useNavigator } from '@/platform/navigator';
import { realText } from '@/utils/NumberFormat';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { showLegalRight } from '../../widgets/LegalRight';
import type { GoodsDetailModel } from '../GoodsDetailModel';
import styles from '../goodsDetail.module.css';
import { showActiveSheet } from './ActiveSheet';

/** The freight rule of a free-delivery threshold; goods free from any amount read as such, not "满0.0". */
export function freightText(target: number | undefined): string {
  // A missing threshold means no free delivery, which differs from 0, so a truthiness test would
  // mix up the two.
  if (target === undefined) return '不包邮';
  // Zero or less reads as free from any amount. A threshold of 99 goes through realText and reads
  // "满99.0免运费，偏远地区除外".
  return target <= 0 ? '包邮，偏远地区除外' : `满${realText(target)}免运费，偏远地区除外`;
}

/**
 * The text doubles as the React key, so the tips in one row need different texts.
 */
function tip(text: string, icon: string) {
  return (
    <span className={styles['sku-tip']} key={text} style={{ fontSize: sp(12) }}>
      <img src={icon} alt="" width={sw(14)} height={sw(14)} />
      {text}
    </span>
  );
}

/** The two buttons of the sheet opened from the box: add to cart and buy now, one pill. */
function confirmBtn({ onAdd, onSub }: { onAdd: () => void; onSub: () => void }) {
  // Takes 30 off the scaled width and halves the rest: at a scale of 1 each button is (375 - 30) /
  // 2 = 172.5 wide.
  const w = (ScreenUtil.scaleWidth * 375 - 30) / 2;
  return (
    <div className={styles['sku-confirm']}>
      <button
        type="button"
        className={`${styles['gd-btn']} ${styles['gd-btn-orange']} ${styles['sku-confirm-left']}`}
        style={{ width: w }}
        onClick={onAdd}
      >
        加入购物车
      </button>
      <button
        type="button"
        className={`${styles['gd-btn']} ${styles['gd-btn-red']} ${styles['sku-confirm-right']}`}
        style={{ width: w }}
        onClick={onSub}
      >
        立即购买
      </button>
    </div>
  );
}

/**
 * Both callbacks receive `close` instead of the sheet closing on tap, so the parent decides when,
 * or whether, it goes away.
 */
export interface SkuBoxProps {
  model: GoodsDetailModel;
  /** Buy now from the box's sheet; `close` closes that sheet. */
  onSubmit: (close: () => void) => void;
  onAdd: (close: () => void) => void;
}

/** The chosen option, the freight rule and the guarantees. */
export function SkuBox({ model, onSubmit, onAdd }: SkuBoxProps) {
  const navigator = useNavigator();
  const info = model.info;
  // Binds the `close` of the sheet just opened to both actions; each opening gets fresh handlers.
  const openSheet = () =>
    showActiveSheet(navigator, model, (close) => confirmBtn({ onAdd: () => onAdd(close), onSub: () => onSubmit(close) }));
  return (
    <div className={`${styles['detail-block']} sku-box`} style={{ fontSize: sp(14) }}>
      {model.isSpecification && (
        <button type="button" className={styles['sku-row']} style={{ padding: `0 ${sw(15)}px` }} onClick={openSheet}>
          <b className={styles['sku-label']}>已选</b>
          <span className={`${styles['sku-value']} ${styles['sku-value-line']}`}>
            {model.quantity}件，{model.activedSpecStr}
          </span>
          <span className={styles.chevron}>›</span>
        </button>
      )}
      <div className={styles['sku-row']} style={{ padding: `0 ${sw(15)}px` }}>
        <b className={styles['sku-label']}>运费</b>
        <span className={styles['sku-value']}>{freightText(info?.targetAmount)}</span>
      </div>
      <button type="button" className={styles['sku-tips']} style={{ padding: `0 ${sw(15)}px` }} onClick={() => showLegalRight(navigator)}>
        {tip('正品保证', zheng)}
        {tip('售后保障', shou)}
        {tip('优质服务', you)}
        <span className={styles.chevron}>›</span>
      </button>
    </div>
  );
}
// Makes the button pair reachable through SkuBox, so another opener of the sheet can use the same
// pill.
SkuBox.confirmBtn = confirmBtn;
