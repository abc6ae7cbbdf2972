/*
 * Creates one MallModel around the shared theme model, loads it once it is ready, and hands it to
 * both the pages and the tab bar, so a tab tap and the page area work on the same state. The mall
 * type on display is read from the theme, while the switch asks the model to change it. The
 * content is built inside ModelStateView, whose retry runs the same `initData` as the first load.
 */
import { useThemeModel } from '@/config/providerManager';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MallModel } from './mallHome/MallModel';
import { MallPages } from './mallHome/MallPages';
import { MallTabbar } from './mallHome/MallTabbar';
import styles from './mallHome/mallHome.module.css';

/** The mall tab: the header with the mall switch over the swipeable tab pages. */
export default function MallHome() {
  const theme = useThemeModel();
  return (
    <ProviderWidget
      model={() => new MallModel(theme)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView
          model={m}
          retry={() => m.initData()}
          // the failure's own text is not shown here
          errorView={(_, retry) => <ErrorScreen message="网络错误请重试" retry={retry} />}
        >
          {() => (
            <div className={styles['mall-home']} data-mall={theme.mallType}>
              <MallPages model={m} />
              <MallTabbar
                opacity={m.opacity}
                mallType={theme.mallType}
                onSwitch={() => void m.changeType()}
                controller={m.tabController}
                tabs={() => m.tabs.map((t) => <span key={t.key}>{t.title}</span>)}
                onTab={(i) => m.selectTab(i)}
              />
            </div>
          )}
        </ModelStateView>
      )}
    />
  );
}
