/*
 * Puts the advert carousel over the moments feed and takes over from the tiles drawn early. Once
 * the model is ready its adverts are fetched, then its list; FeedPreview stands in until the list
 * load has started, and ModelStateView decides from then on when Feed appears. Feed retires the
 * early tiles on mounting and carries out a like left on one of them.
 */
import { Swiper } from 'antd-mobile';
import { useEffect } from 'react';
import type { Advmodel } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { LmrImg } from '@/widgets/LmrImg';
import { showToast } from '@/widgets/lazyToast';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { firstLoadStarted } from '../widgets/firstLoad';
import { MomentWaterfall } from '../widgets/MomentWaterfall';
import { DiscoverModel } from './DiscoverModel';
import { FeedPreview } from './FeedPreview';
import { firstPageStore } from './firstRequests';

/** The discover tab: the advert carousel over the waterfall of the community's moments. */
export default function DiscoveryScreen() {
  return (
    <ProviderWidget
      model={() => new DiscoverModel()}
      onModelReady={async (m) => {
        // fetchBanner catches its own failures, so a broken advert request delays the list but
        // cannot stop it.
        await m.fetchBanner();
        await m.initData();
      }}
      builder={(m) =>
        // the loading view (or the early tiles) already while the banners come, not an empty feed
        firstLoadStarted(m) ? (
          <ModelStateView model={m} busy={<FeedPreview />}>
            {() => <Feed model={m} />}
          </ModelStateView>
        ) : (
          <FeedPreview />
        )
      }
    />
  );
}

function Feed({ model }: { model: DiscoverModel }) {
  // Runs after Feed has mounted. done() leaves the store at null for good, and takeLike empties
  // the queue, so a queued like is sent once.
  useEffect(() => {
    firstPageStore.done();
    // a like tapped on an early tile
    const liked = firstPageStore.takeLike();
    // The undefined check keeps an empty queue from matching a moment that has no postId. A liked
    // moment missing from the loaded list is dropped.
    const item = liked === undefined ? undefined : model.list.find((m) => m.postId === liked);
    if (item) model.momentZan(item).catch(() => showToast('点赞失败'));
  }, [model]);
  const pulled = {
    refreshController: model.refreshController,
    // The model's own refresh reloads only the moments, so the pull-down fetches the adverts
    // first.
    refresh: async () => {
      await model.fetchBanner();
      await model.refresh();
    },
    loadMore: () => model.loadMore(),
  };
  return (
    <RefreshList model={pulled} enablePullUp={model.list.length > 0}>
      <Banner banners={model.banners} />
      <MomentWaterfall list={model.list} tagPrefix="dicover_" onLike={(item) => model.momentZan(item).catch(() => showToast('点赞失败'))} />
    </RefreshList>
  );
}

function Banner({ banners }: { banners: Advmodel[] }) {
  const navigator = useNavigator();
  // Without adverts a 10px gap replaces the 100px carousel.
  if (banners.length === 0) return <div style={{ height: 10 }} />;
  return (
    <div className="discover-banner" style={{ height: 100, background: '#fff' }}>
      <Swiper loop autoplay={false} indicator={() => null} style={{ '--height': '100px' }}>
        {banners.map((b, i) => (
          <Swiper.Item key={`${b.id ?? i}`}>
            <div style={{ height: '100%' }} onClick={() => void navigator.pushNamed('webSite', { url: b.linkUrl, name: b.title })}>
              <LmrImg url={b.imageUrl} width="100%" height="100%" fit="cover" alt={b.title} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
