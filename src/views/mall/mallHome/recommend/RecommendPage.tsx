import { type ReactNode, useEffect, useRef } from 'react';
import { useThemeModel } from '@/config/providerManager';
import type { LoadedScreen } from '@/config/screens';
import type { GoodsModel } from '@/model/goods';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import type { MallType } from '@/viewModel/ThemeModel';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonBox, SkeletonList } from '@/widgets/Skeleton';
import { useStages } from '@/widgets/useStages';
import { BargainSales, HeadTitleBar, HotSales, MiddleBanners, NavgationBar, SwiperBanners, ThemeCard } from '../../widgets/blocks';
import { GoodsGrid } from '../../widgets/GoodsGrid';
import { gridCardWidth } from '../../widgets/GoodsItem';
import { prefetchWhenQuiet } from '../../widgets/prefetchPages';
import { MallBand } from '../MallBand';
import styles from '../mallHome.module.css';
import { RecommendModel } from './RecommendModel';

/** The pages a tap on the storefront opens, beside the goods pages. */
const STOREFRONT_PAGES: LoadedScreen[] = [
  'limitActivity',
  'couponPage',
  'mallSearch',
  'mallsearchResult',
  'mallTheme',
  'bargainPage',
  'newGoodsList',
];

/** The first tab of the mall home: the storefront blocks over the picks. */
export function RecommendPage({ onOverScroll }: { onOverScroll: (offset: number) => void }) {
  const theme = useThemeModel();
  return (
    <ProviderWidget
      model={() => new RecommendModel(theme)}
      onModelReady={(m) => void m.initData(onOverScroll)}
      builder={(m) => (
        <ModelStateView
          model={m}
          busy={<RecommendLoading mallType={theme.mallType} />}
          errorView={(message, retry) => (
            <WithBand mallType={theme.mallType}>
              <ErrorScreen message={message} retry={retry} />
            </WithBand>
          )}
        >
          {() => <RecommendContent model={m} />}
        </ModelStateView>
      )}
    />
  );
}

function RecommendContent({ model: m }: { model: RecommendModel }) {
  const theme = useThemeModel();
  const pull = useRef<{ y: number; atTop: boolean } | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const carousel = (m.topBanners?.length ?? 0) > 0;
  // the skeleton stays for a frame, then the first screen (carousel, entries, middle banners)
  // and each block below it a frame after the other, while the storefront is on screen
  const topics = m.topics ?? [];
  const stage = useStages(4 + topics.length, page);
  const built = stage === 4 + topics.length;
  // the storefront leads to goods pages first, to its other pages next
  useEffect(() => {
    if (built) prefetchWhenQuiet(['goodsDetail'], STOREFRONT_PAGES);
  }, [built]);
  if (stage === 0) return <RecommendLoading mallType={theme.mallType} />;
  return (
    <div ref={page} className="recommend-page" style={{ position: 'absolute', inset: 0 }}>
      <div
        className={styles['mall-page-scroll']}
        data-testid="recommend-scroll"
        onScroll={(e) => m.onScroll(e.currentTarget.scrollTop)}
        // the browser reports no negative offsets: the pull-down's distance stands in for them
        onTouchStart={(e) => {
          pull.current = { y: e.touches[0]!.clientY, atTop: e.currentTarget.scrollTop <= 0 };
        }}
        onTouchMove={(e) => {
          const p = pull.current;
          if (p?.atTop) m.onPull(Math.max(0, (e.touches[0]!.clientY - p.y) / 2));
        }}
        onTouchEnd={() => {
          if (pull.current?.atTop) m.onPull(0);
          pull.current = null;
        }}
      >
        {/* no load-more before the picks are built: the footer would stand right under the first screen */}
        <RefreshList model={m} enablePullUp={built && m.list.length > 0}>
          <SwiperBanners banners={m.topBanners ?? []} />
          {/* without a carousel the band covers the header's place: the blocks start below it */}
          {!carousel && <div style={{ height: 80 + ScreenUtil.topSafeHeight }} />}
          <NavgationBar />
          <MiddleBanners banners={m.middleBanners ?? []} />
          {stage > 1 && <HotSales goods={m.discounts ?? []} />}
          {stage > 2 && <BargainSales goods={m.bargains ?? []} />}
          <div className="theme-cards">
            {topics.slice(0, Math.max(0, stage - 3)).map((t, i) => (
              <ThemeCard key={t.id ?? i} topic={t} />
            ))}
          </div>
          {built && <RecommendList goods={m.list} />}
        </RefreshList>
      </div>
      {/* the header's white labels need the band wherever no carousel lies under them */}
      <MallBand mallType={theme.mallType} className={styles['mall-header-band']} style={{ opacity: carousel ? m.headerOpacity : 1 }} />
    </div>
  );
}

/** The picks under their header; nothing without picks. */
export function RecommendList({ goods }: { goods: GoodsModel[] }) {
  if (goods.length === 0) return null;
  // below the blocks: laid out and painted once it comes near the screen, about this high until then
  const rows = Math.ceil(goods.length / 2);
  const height = 64 + rows * (gridCardWidth() + 80 + sw(10));
  return (
    <div className={`recommend-list ${styles['below-fold']}`} style={{ containIntrinsicSize: `auto ${Math.round(height)}px` }}>
      <HeadTitleBar title="精选推荐" subTitle="和你分享热销商品" />
      <GoodsGrid goods={goods} />
    </div>
  );
}

/** A view of the tab without its storefront, under the band, so the mall header's white labels stay readable. */
function WithBand({ mallType, children }: { mallType: MallType; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      <MallBand mallType={mallType} className={styles['mall-header-band']} />
    </div>
  );
}

function RecommendLoading({ mallType }: { mallType: MallType }) {
  return (
    <WithBand mallType={mallType}>
      <RecommendSkeleton />
    </WithBand>
  );
}

/** Shaped like the top of the storefront while it loads. */
function RecommendSkeleton() {
  const w = ScreenUtil.scaleWidth * 375 - 30;
  return (
    <div style={{ position: 'absolute', inset: 0, paddingTop: 80 + ScreenUtil.topSafeHeight }}>
      <SkeletonList
        length={6}
        padding={15}
        builder={() => (
          <div className={styles['recommend-skeleton-row']}>
            <SkeletonBox width={w} height={(w * 79) / 125 / 2} />
            <div className={styles['recommend-skeleton-nav']}>
              {[0, 1, 2, 3].map((i) => (
                <span key={i}>
                  <SkeletonBox width={40} height={40} isCircle />
                  <SkeletonBox width={40} height={10} />
                </span>
              ))}
            </div>
            <SkeletonBox width={120} height={16} />
            <SkeletonBox width={w} height={80} />
          </div>
        )}
      />
    </div>
  );
}
