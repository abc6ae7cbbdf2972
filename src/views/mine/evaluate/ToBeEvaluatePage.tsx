/*
 * Lists the goods lines that still need an evaluation, using its own view model with the type
 * TO_BE_EVALUATED. When a row reports a result, the model first drops that line and notifies, then
 * refreshes, so the row disappears without waiting for the backend.
 */
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { EvaluateViewModel, TO_BE_EVALUATED } from './EvaluateViewModel';
import styles from './evaluate.module.css';
import { GoodsEvaluateItem } from './widgets/GoodsEvaluateItem';

/** The "待评价" tab: lines waiting for an evaluation; a submitted evaluation reloads it. */
export function ToBeEvaluatePage() {
  // Both pull directions are off while the list is empty, unlike on the written tab, which leaves
  // pull-down alone.
  return (
    <ProviderWidget
      model={() => new EvaluateViewModel(TO_BE_EVALUATED)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m}>
          {() => (
            <RefreshList model={m} enablePullDown={m.list.length > 0} enablePullUp={m.list.length > 0}>
              <div className={styles.list}>
                {m.list.length === 0 ? (
                  <div className={styles.empty}>暂无待评价数据</div>
                ) : (
                  m.list.map((e, i) => (
                    <GoodsEvaluateItem key={e.orderGoodsId ?? `i${i}`} evaluate={e} onEvaluated={() => void m.evaluated(e.orderGoodsId)} />
                  ))
                )}
              </div>
            </RefreshList>
          )}
        </ModelStateView>
      )}
    />
  );
}
