/*
 * Shows the reviews of one goods under an app bar. ProviderWidget is handed a factory that makes a
 * GoodsEvaluateModel from the route's spuId and a ready callback that starts initData, and its
 * builder draws the filter chips and the list from that model. A chip tap goes to changeStatus,
 * and what is then shown comes from the model's list and counts.
 */
import type { ScreenProps } from '@/config/routeArgs';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import styles from '../goodsDetail/goodsDetail.module.css';
import { GoodsEvaluateModel } from './GoodsEvaluateModel';
import { EvaluateCard } from './widgets/EvaluateCard';
import { FilterBox } from './widgets/FilterBox';

/** Route "goodsEvaluation": every review of a goods, by class. */
export default function GoodsEvaluateScreen({ arg: spuId }: ScreenProps<'goodsEvaluation'>) {
  // FilterBox keeps the chosen chip in its own state and reads `initial` once, when it mounts, so
  // a later change of m.status alone does not move the chip. An empty list turns pull-up off and
  // puts the notice inside RefreshList. A review without an id takes its index as key.
  return (
    <div className={styles['gd-column']}>
      <MyAppBar title="评论列表" border />
      <ProviderWidget
        model={() => new GoodsEvaluateModel(spuId)}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ModelStateView model={m}>
            {() => (
              <>
                <FilterBox
                  totalCount={m.totalCount}
                  imageCommentCount={m.imageCommentCount}
                  firstCommentCount={m.firstCommentCount}
                  secondCommentCount={m.secondCommentCount}
                  thirdCommentCount={m.thirdCommentCount}
                  initial={m.status}
                  onChange={(s) => void m.changeStatus(s)}
                />
                <div className={styles['gd-scroll']}>
                  <RefreshList model={m} enablePullUp={m.list.length > 0}>
                    {m.list.length === 0 ? (
                      <div className={styles['evaluate-empty']}>暂无相关评论</div>
                    ) : (
                      <div style={{ paddingTop: 10 }}>
                        {m.list.map((e, i) => (
                          <EvaluateCard key={e.id ?? i} evaluate={e} />
                        ))}
                      </div>
                    )}
                  </RefreshList>
                </div>
              </>
            )}
          </ModelStateView>
        )}
      />
    </div>
  );
}
