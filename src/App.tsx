import { useEffect, useMemo, useState } from 'react';
import { LoadConfig } from './config/LoadConfig';
import { getIt } from './config/locator';
import { NavigateService } from './config/NavigateService';
import { AppModelsProvider, providers, useThemeModel } from './config/providerManager';
import { Router } from './config/RouterConfig';
import { NavigatorState, NavigatorView } from './platform/navigator';
import { SplashImage } from './widgets/SplashImage';

/** The root: the splash view until start-up has ended, then the application. */
export function App({ preload }: { preload: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    preload
      .catch((e) => console.error('start-up step failed', e))
      .finally(() => {
        LoadConfig.setupLocator();
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [preload]);
  if (!ready) return <SplashImage />;
  return (
    <AppModelsProvider value={providers()}>
      <Application />
    </AppModelsProvider>
  );
}

function Application() {
  const theme = useThemeModel();
  const service = getIt.get(NavigateService);
  const navigator = useMemo(() => {
    const nav = new NavigatorState(Router.generateRoute);
    service.key.current = nav;
    const first = nav.generate('/');
    if (first) void nav.push(first);
    // the browser journeys drive the navigator directly
    if (import.meta.env.VITE_SIMULATORS === 'true') (window as unknown as { __nav?: NavigatorState }).__nav = nav;
    return nav;
  }, [service]);
  useEffect(() => {
    navigator.onExit = () => navigator.exitApp();
    return () => navigator.dispose();
  }, [navigator]);
  return (
    <div className="app-root" style={{ position: 'fixed', inset: 0, ['--primary' as string]: theme.themeData.primaryColor }}>
      <NavigatorView navigator={navigator} useHistory />
    </div>
  );
}
