/*
 * Lists the written evaluations as cards. It creates its own view model with the type EVALUATED,
 * separate from the one of the waiting tab, and loads it as soon as the model is ready.
 */
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { EVALUATED, EvaluateViewModel } from './EvaluateViewModel';
import styles from './evaluate.module.css';
import { EvaluateCard } from './widgets/EvaluateCard';

/** The "已评价" tab: the evaluations written; it can always be pulled down. */
export function EvaluatedPage() {
  // Only pull-up depends on having records. Cards are keyed by the goods line, or by position with
  // an "i" prefix when that id is missing.
  return (
    <ProviderWidget
      model={() => new EvaluateViewModel(EVALUATED)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m}>
          {() => (
            <RefreshList model={m} enablePullUp={m.list.length > 0}>
              <div className={styles.list}>
                {m.list.length === 0 ? (
                  <div className={styles.empty}>暂无已评价数据</div>
                ) : (
                  m.list.map((e, i) => <EvaluateCard key={e.orderGoodsId ?? `i${i}`} evaluate={e} />)
                )}
              </div>
            </RefreshList>
          )}
        </ModelStateView>
      )}
    />
  );
}
