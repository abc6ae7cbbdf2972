/*
 * Shows a goods line with a button that opens the evaluation form and waits for it to close. The
 * row does not change the list itself; it reports a result through its callback and leaves removal
 * and reload to the owner.
 */
import type { Evaluate } from '@/model/orderList';
import { useNavigator } from '@/platform/navigator';
import { sp, sw } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../evaluate.module.css';

/** A line waiting for an evaluation; "评价" opens the form and any result from it runs `onEvaluated`. */
export function GoodsEvaluateItem({ evaluate: e, onEvaluated }: { evaluate: Evaluate; onEvaluated: () => void }) {
  const navigator = useNavigator();
  const open = async () => {
    const result = await navigator.pushNamed('addEvaluation', { Id: e.orderGoodsId, SpuName: e.spuName, SkuName: e.skuName });
    // Leaving the form without a result yields no value and must not trigger a reload. Any other
    // value counts, even false or an empty string.
    if (result !== undefined && result !== null) onEvaluated();
  };
  return (
    <div className={styles.waiting} data-line={e.orderGoodsId}>
      <LmrImg url={e.goodsImage ?? null} width={sw(100)} height={100} fit="cover" />
      <div className={styles.waitingText}>
        <div className={styles.twoLines} style={{ fontSize: sp(14) }}>
          {e.spuName ?? ''}
        </div>
        <div className={styles.small} style={{ fontSize: sp(12) }}>
          {e.skuName ?? ''}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.evaluatePill} style={{ width: sw(70) }} onClick={() => void open()}>
            评价
          </button>
        </div>
      </div>
    </div>
  );
}
