import { useEffect, useMemo, useState } from 'react';
import { LoadConfig } from './config/LoadConfig';
import { getIt } from './config/locator';
import { NavigateService } from './config/NavigateService';
import { AppModelsProvider, providers, useThemeModel } from './config/providerManager';
import { Router } from './config/RouterConfig';
import { NavigatorState, NavigatorView } from './platform/navigator';
import { SplashImage } from './widgets/SplashImage';

const ended = new WeakSet<Promise<void>>();

/**
 * Starts watching the pre-load task where it is started, so that a start-up whose steps
 * have all ended before the root's first render (the usual case) shows the application
 * in that render instead of a frame of splash first. Hand the result to `App`.
 */
export function watchStartUp(preload: Promise<void>): Promise<void> {
  // a failed step is logged, and the navigation service is there whatever happened
  const settled: Promise<void> = preload
    .catch((e) => console.error('start-up step failed', e))
    .finally(() => {
      LoadConfig.setupLocator();
      ended.add(settled);
    });
  return settled;
}

/** The root: the splash view until start-up (`preload`, as `watchStartUp` returns it) has ended, then the application. */
export function App({ preload }: { preload: Promise<void> }) {
  const [ready, setReady] = useState(() => ended.has(preload));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void preload.finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [preload, ready]);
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
    // the browser journeys drive the navigator directly, and a developer opens routes by name with it
    if (import.meta.env.DEV || import.meta.env.VITE_SIMULATORS === 'true') (window as unknown as { __nav?: NavigatorState }).__nav = nav;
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
