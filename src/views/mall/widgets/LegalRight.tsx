/*
 * Builds the bottom sheet that lists the shop's guarantees, and the function that opens it.
 * showLegalRight passes the close callback it gets from showBottomSheet to LegalRight, which gives
 * it to the confirm button, so the button closes the sheet without knowing the navigator. The rows
 * and the button come from plain functions called during render, and the row texts from one
 * constant table.
 */
import iconRight from '@/assets/images/mall/icon_right.png';
import type { NavigatorState, PopupRoute } from '@/platform/navigator';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';
import { showBottomSheet } from '@/widgets/bottomSheet';
import styles from './blocks.module.css';

const GUARANTEES: [string, string][] = [
  ['假一赔四', '正品保障，假一赔四。若收到商品是假冒品牌，可获得四倍现金券赔偿'],
  ['7天无理由退货', '满足相应条件时，消费者可申请7天无理由退货'],
  ['发货保障', '超过48小时未发货，将收到至少3元无门槛代金券'],
  ['7×14小时在线客服', '每日7:00-23:00客服在线，问题快速解答'],
];

/**
 * Called inside map as a function, not rendered as a component, so the key on its root div is the
 * one React uses for the list. Titles must therefore stay distinct, and a hook added here would
 * run as a hook of LegalRight.
 */
function cellbar({ title, des }: { title: string; des: string }) {
  return (
    <div className={styles['legal-cell']} key={title}>
      <img src={iconRight} alt="" width={16} height={16} />
      <div>
        <div className={styles['legal-cell-title']} style={{ fontSize: sp(15) }}>
          {title}
        </div>
        <div className={styles['legal-cell-des']} style={{ fontSize: sp(13) }}>
          {des}
        </div>
      </div>
    </div>
  );
}

function addActiveSheetBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles['legal-btn']} onClick={onTap}>
      确定
    </button>
  );
}

/** The shop's four service guarantees on a panel 80 % of the screen high. */
export function LegalRight({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles['legal-right']} style={{ height: ScreenUtil.height * 0.8, paddingBottom: ScreenUtil.bottomSafeHeight }}>
      <div className={styles['legal-title']} style={{ fontSize: sp(17) }}>
        Lumora基础保障
      </div>
      <div className={styles['legal-list']}>{GUARANTEES.map(([title, des]) => cellbar({ title, des }))}</div>
      {addActiveSheetBtn({ onTap: onClose })}
    </div>
  );
}
LegalRight.cellbar = cellbar;
LegalRight.addActiveSheetBtn = addActiveSheetBtn;

/** Opens the guarantee sheet as a modal bottom sheet; a tap outside or back closes it. */
export function showLegalRight(navigator: NavigatorState): PopupRoute {
  return showBottomSheet(navigator, 'legalRight', (close) => <LegalRight onClose={close} />);
}
