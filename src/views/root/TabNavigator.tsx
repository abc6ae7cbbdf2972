import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { LoadingFallback } from '@/config/LoadingFallback';
import { useCountModel } from '@/config/providerManager';
import type { ScreenProps } from '@/config/routeArgs';
import { type NavigatorState, useNavigator, useWillPop } from '@/platform/navigator';
import { afterFirstContent } from '@/utils/firstContent';
import { loadable } from '@/utils/loadable';
import HomePage from '@/views/community/HomePage';
import { loadToast, showToast } from '@/widgets/lazyToast';
import { AppBottomNav } from './AppBottomNav';
import styles from './root.module.css';

// Page 0 is part of the first screen and comes with the entry; the others load on their
// first tap, the mall and the mine page ahead of it once the first screen's pictures are in.
const MallHome = loadable(
  () => import('@/views/mall/MallHome'),
  () => <LoadingFallback />,
);
const PbulishScreen = lazy(() => import('@/views/publish/PbulishScreen'));
const DevicePage = lazy(() => import('@/views/device/DevicePage'));
const MinePage = loadable(
  () => import('@/views/mine/MinePage'),
  () => <LoadingFallback />,
);

const EXIT_WINDOW_MS = 1500;
export const MSG_EXIT = '双击退出app';

function initialTab(arg: unknown): number | undefined {
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg <= 4 ? arg : undefined;
}

/**
 * The back guard of the bottom frame: the first press shows the toast and
 * stays, a second one within the window lets the app go.
 */
class DoubleExit {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private readonly windowMs: number;
  private readonly notify: () => void;

  constructor(notify: () => void, windowMs = EXIT_WINDOW_MS) {
    this.notify = notify;
    this.windowMs = windowMs;
  }

  /** Answers whether the back navigation may go through. */
  press(): boolean {
    if (this.pending !== undefined) return true;
    this.pending = setTimeout(() => {
      this.pending = undefined;
    }, this.windowMs);
    this.notify();
    return false;
  }

  dispose(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}

/** The version check with its dialog and pictures loads once the first screen's pictures are in. */
function runVersionCheck(navigator: NavigatorState): void {
  afterFirstContent(() => {
    import('@/widgets/AppVersion')
      .then(({ AppVersion }) => AppVersion.checkVersion(navigator))
      // the frame ignores whatever the check reports
      .catch(() => {});
  });
}

/** Code the frame needs soon but not for its first screen: fetched once that screen's pictures are in. */
function prefetchWhenIdle(): void {
  afterFirstContent(() => {
    const quiet = (p: Promise<unknown>) => void p.catch(() => {});
    quiet(loadToast());
    quiet(MallHome.preload());
    quiet(MinePage.preload());
  });
}

/** Route "/": five pages switched by the bottom bar; each page stays mounted once shown. */
export default function TabNavigator({ arg }: ScreenProps<'/'>) {
  const navigator = useNavigator();
  const counts = useCountModel();
  const [start] = useState(() => initialTab(arg));
  const [index, setIndex] = useState(start ?? 0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([start ?? 0]));
  const checked = useRef(false);
  const exit = useRef<DoubleExit | null>(null);
  exit.current ??= new DoubleExit(() => showToast(MSG_EXIT));

  useEffect(() => {
    if (start !== undefined || checked.current) return;
    checked.current = true;
    runVersionCheck(navigator);
  }, [start, navigator]);

  useEffect(() => {
    prefetchWhenIdle();
    return () => exit.current?.dispose();
  }, []);

  // runs whenever the frame is on top, also above another route (a hosted page opening "/")
  useWillPop(() => exit.current!.press());

  const jump = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  const mineBadge =
    (counts.waitingPayCount ?? 0) + (counts.unDeliveryCount ?? 0) + (counts.unReceiveCount ?? 0) + (counts.unEvaluateCount ?? 0);

  return (
    <div className={styles['tab-frame']} data-testid="tab-frame" data-tab={index}>
      <div className={styles['tab-frame-pages']}>
        {TabNavigator.pages.map((Page, i) =>
          shown.has(i) ? (
            <div
              key={i}
              data-page={i}
              // hidden, not removed from layout: a page keeps its scroll position while another is shown
              className={styles['tab-frame-page']}
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
              aria-hidden={i === index ? undefined : true}
              inert={i !== index || undefined}
            >
              <Suspense fallback={<LoadingFallback />}>
                <Page onClose={i === 2 ? () => jump(0) : undefined} />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      <AppBottomNav index={index} onTap={jump} onCenter={() => void navigator.pushNamed('publishDetial', 1)} mineBadge={mineBadge} />
    </div>
  );
}

/** The frame's five pages, in slot order. */
TabNavigator.pages = [HomePage, MallHome, PbulishScreen, DevicePage, MinePage] as ComponentType<{ onClose?: () => void }>[];
