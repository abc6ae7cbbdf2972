import type { TopicModel } from '@/model/goods';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { LmrImg } from '@/widgets/LmrImg';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { GoodsInlineItem } from '../../widgets/GoodsInlineItem';
import { VirtualRows } from '../../widgets/VirtualRows';
import { ThemePageViewModel } from './viewModels';
import '../../coupon/coupon.css';

function _themeBanner(topic: TopicModel) {
  return (
    <div className="theme-page-banner" style={{ height: 90, margin: 15, background: '#eeeeee', overflow: 'hidden' }}>
      {topic.picture && <LmrImg url={topic.picture} width="100%" height={90} fit="cover" />}
    </div>
  );
}

/** Route "mallTheme": one topic's banner over its goods. */
export default function MallThemePage({ arg }: { arg?: unknown }) {
  const id = typeof arg === 'number' ? arg : undefined;
  return (
    <ProviderWidget
      model={() => new ThemePageViewModel(id)}
      onModelReady={(m) => void m.open()}
      builder={(m) => {
        if (m.busy) return <LoadingScreen />;
        if (!m.showContent)
          return <ErrorScreen message={m.errorMessage ?? ''} retry={m.id === undefined ? undefined : () => void m.retry()} />;
        const any = m.list.length > 0;
        return (
          <div className="page-column">
            <MyAppBar title={m.topic!.name ?? ''} border />
            <div className="page-body">
              <RefreshList model={m} enablePullDown={any} enablePullUp={any}>
                {_themeBanner(m.topic!)}
                <VirtualRows count={m.list.length} estimate={111} row={(i) => <GoodsInlineItem goods={m.list[i]!} />} />
              </RefreshList>
            </div>
          </div>
        );
      }}
    />
  );
}
MallThemePage._themeBanner = _themeBanner;
