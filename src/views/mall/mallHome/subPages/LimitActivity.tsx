/*
 * Renders three paged goods lists that differ in title, model, waiting view, empty text and card,
 * so the three page components hand those to PromotionPage and hold no list logic of their own.
 * PromotionPage passes the model factory to ProviderWidget, starts the first load once the model
 * is ready, and puts ModelStateView between the model's state and the list. The rows are read from
 * the model on each build, and an empty list shows its text instead of rows.
 */
import type { ReactNode } from 'react';
import { useThemeModel } from '@/config/providerManager';
import { ProviderWidget } from '@/provider/ProviderWidget';
import type { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonList } from '@/widgets/Skeleton';
import styles from '../../coupon/coupon.module.css';
import { GoodsBargainItem, GoodsDiscountItem, GoodsInlineItem, GoodsRowSkeleton } from '../../widgets/GoodsInlineItem';
import { PrefetchGoodsPage } from '../../widgets/prefetchPages';
import { VirtualRows } from '../../widgets/VirtualRows';
import { BargainViewModel, LimiActivityViewModel, NewGoodsViewModel } from './viewModels';

function skeletoItem() {
  return <GoodsRowSkeleton />;
}

function skeleto() {
  return <SkeletonList length={6} padding={15} builder={skeletoItem} />;
}

/** The shared frame of the three promotion pages: app bar, then the paged list of one kind of card. */
function PromotionPage<T>({
  title,
  create,
  busyView,
  empty,
  card,
}: {
  title: string;
  /**
   * A factory rather than a model, so that ProviderWidget creates the model and a re-render of the
   * page does not build one here.
   */
  create: () => ViewStateRefreshListModel<T>;
  busyView: () => ReactNode;
  empty: string;
  /**
   * Gets an item by index from the model's list; the index stays below the count handed to
   * VirtualRows, which is what the non-null assertion there relies on.
   */
  card: (item: T) => ReactNode;
}) {
  // An empty first page still ends in the idle state, so the empty text has to be chosen here by
  // list length; pulling up for a next page is off in that case.
  return (
    <div className={styles['page-column']}>
      <MyAppBar title={title} border />
      <div className={styles['page-body']}>
        <ProviderWidget
          model={create}
          onModelReady={(m) => void m.initData()}
          builder={(m) => (
            <ModelStateView model={m} busy={busyView()}>
              {() => (
                <RefreshList model={m} enablePullUp={m.list.length > 0}>
                  {m.list.length === 0 ? (
                    <div className={styles['coupon-empty']}>{empty}</div>
                  ) : (
                    <>
                      <VirtualRows count={m.list.length} estimate={111} row={(i) => card(m.list[i]!)} />
                      <PrefetchGoodsPage />
                    </>
                  )}
                </RefreshList>
              )}
            </ModelStateView>
          )}
        />
      </div>
    </div>
  );
}

/** Route "limitActivity": the limited-time sales of the mall shown. */
export default function LimitActivity() {
  // The model keeps this theme and reads its mall type at each request, so later pages follow the
  // type held at that moment.
  const theme = useThemeModel();
  return (
    <PromotionPage
      title="限时抢购"
      create={() => new LimiActivityViewModel(theme)}
      busyView={skeleto}
      empty="暂无活动信息"
      card={(g) => <GoodsDiscountItem goods={g} />}
    />
  );
}
LimitActivity.skeleto = skeleto;
LimitActivity.skeletoItem = skeletoItem;

/** Route "bargainPage": the bargains of the mall shown. */
export function BargainPage() {
  const theme = useThemeModel();
  return (
    <PromotionPage
      title="砍价助力"
      create={() => new BargainViewModel(theme)}
      busyView={() => <LoadingScreen />}
      empty="暂无砍价活动信息"
      card={(g) => <GoodsBargainItem goods={g} />}
    />
  );
}

/** Route "newGoodsList": the newest goods. */
export function NewGoodsPage() {
  // No theme is needed: the request of this model carries a sort but no mall type.
  return (
    <PromotionPage
      title="新品上市"
      create={() => new NewGoodsViewModel()}
      busyView={skeleto}
      empty="暂无活动信息"
      card={(g) => <GoodsInlineItem goods={g} />}
    />
  );
}
NewGoodsPage.skeleto = skeleto;
