/*
 * Shows the favourite goods as a paged list of shared goods rows. It loads page 1 once its model
 * is ready, shows a skeleton while busy, and then either the empty text or the rows.
 */
import { ProviderWidget } from '@/provider/ProviderWidget';
import { GoodsInlineItem } from '@/views/mall/widgets/GoodsInlineItem';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { MineListEmpty } from '../../widgets/MineListPage';
import { MineListSkeleton } from '../../widgets/MineListSkeleton';
import styles from '../collection.module.css';
import { GoodsCollectionView } from './GoodsCollectionView';

/** The favourites' goods tab: the shared goods rows, each opening its goods page. */
export function GoodsCollectionScreen() {
  // A fresh model is made for each mount, so nothing loaded earlier carries over. Rows are keyed
  // by skuId, or by position, such as "i2", when a goods has none, and pulling up for more is off
  // while the list is empty.
  return (
    <ProviderWidget
      model={() => new GoodsCollectionView()}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m} busy={<MineListSkeleton />}>
          {() => (
            <RefreshList model={m} enablePullUp={m.list.length > 0}>
              {m.list.length === 0 ? (
                <MineListEmpty text="暂无收藏记录" />
              ) : (
                <div className={styles.goods}>
                  <VirtualLanes
                    itemCount={m.list.length}
                    itemKey={(i) => m.list[i]!.skuId ?? `i${i}`}
                    itemBuilder={(i) => <GoodsInlineItem goods={m.list[i]!} />}
                    estimateHeight={121}
                  />
                </div>
              )}
            </RefreshList>
          )}
        </ModelStateView>
      )}
    />
  );
}
