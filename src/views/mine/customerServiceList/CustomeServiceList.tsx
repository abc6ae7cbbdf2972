/*
 * Puts the buyer's after-sales requests on a screen with loading, empty and filled states. The
 * provider creates the list model and starts its first load through initData. The same model then
 * drives both the state view, which shows six skeleton rows while busy, and the refresh list,
 * which does the paging.
 */
import { ProviderWidget } from '@/provider/ProviderWidget';
import { GoodsRowSkeleton } from '@/views/mall/widgets/GoodsInlineItem';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonList } from '@/widgets/Skeleton';
import { CustomeServiceListView } from './CustomeServiceListView';
import styles from './customerServiceList.module.css';
import { ReturnGoodsItem } from './ReturnGoodsItem';

/** Route "customeServiceList": the buyer's after-sales requests, paged, each leading to its detail. */
export default function CustomeServiceList() {
  // Pull-up is enabled only when there are records. A record without an id is keyed by its
  // position, as "i2" for the third row, and the prefix keeps that key apart from a real id 2.
  return (
    <div className={styles.page}>
      <MyAppBar title="退款售后" />
      <div className={styles.body}>
        <ProviderWidget
          model={() => new CustomeServiceListView()}
          onModelReady={(m) => void m.initData()}
          builder={(m) => (
            <ModelStateView
              model={m}
              busy={
                <div className={styles.skeleton}>
                  <SkeletonList length={6} padding={15} builder={() => <GoodsRowSkeleton />} />
                </div>
              }
            >
              {() => (
                <RefreshList model={m} enablePullUp={m.list.length > 0}>
                  <div className={styles.ground}>
                    {m.list.length === 0 ? (
                      <div className={styles.empty}>暂无售后记录</div>
                    ) : (
                      m.list.map((r, i) => <ReturnGoodsItem key={r.id ?? `i${i}`} item={r} />)
                    )}
                  </div>
                </RefreshList>
              )}
            </ModelStateView>
          )}
        />
      </div>
    </div>
  );
}
