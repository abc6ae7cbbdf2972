/*
 * Shows one topic: its banner, then its goods as a paged list. The model is built from the route
 * argument and opened once ready, which loads the details before the goods. ModelStateView shows
 * the error view when the details fail, and ThemeContent is drawn only when the model holds a
 * topic, since title and banner come from it.
 */
import type { ScreenProps } from '@/config/routeArgs';
import type { TopicModel } from '@/model/goods';
import { ProviderWidget } from '@/provider/ProviderWidget';
import mall from '@/views/mall/widgets/mall.module.css';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { LmrImg } from '@/widgets/LmrImg';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import styles from '../../coupon/coupon.module.css';
import { GoodsInlineItem } from '../../widgets/GoodsInlineItem';
import { PrefetchGoodsPage } from '../../widgets/prefetchPages';
import { VirtualRows } from '../../widgets/VirtualRows';
import { ThemePageViewModel } from './viewModels';

/**
 * The banner box is rendered even when the topic has no picture; only the image inside it is left
 * out.
 */
function _themeBanner(topic: TopicModel) {
  return (
    <div className={mall['theme-page-banner']}>{topic.picture && <LmrImg url={topic.picture} width="100%" height={90} fit="cover" />}</div>
  );
}

/** Route "mallTheme": one topic's banner over its goods. */
export default function MallThemePage({ arg }: ScreenProps<'mallTheme'>) {
  // Calls open() and not initData(), because the goods may be asked for only after the details
  // have arrived. A missing id replaces the error view by one without a retry, as retry() would
  // return at once.
  return (
    <ProviderWidget
      model={() => new ThemePageViewModel(arg)}
      onModelReady={(m) => void m.open()}
      builder={(m) => (
        <ModelStateView
          model={m}
          retry={() => m.retry()}
          // without a topic id there is nothing to retry
          errorView={m.id === undefined ? (message) => <ErrorScreen message={message} /> : undefined}
        >
          {() => (m.topic ? <ThemeContent model={m} topic={m.topic} /> : null)}
        </ModelStateView>
      )}
    />
  );
}
MallThemePage._themeBanner = _themeBanner;

function ThemeContent({ model: m, topic }: { model: ThemePageViewModel; topic: TopicModel }) {
  // A topic without goods still shows its banner, but both pull gestures are turned off.
  const any = m.list.length > 0;
  return (
    <div className={styles['page-column']}>
      <MyAppBar title={topic.name ?? ''} border />
      <div className={styles['page-body']}>
        <RefreshList model={m} enablePullDown={any} enablePullUp={any}>
          {_themeBanner(topic)}
          <VirtualRows count={m.list.length} estimate={111} row={(i) => <GoodsInlineItem goods={m.list[i]!} />} />
          <PrefetchGoodsPage />
        </RefreshList>
      </div>
    </div>
  );
}
