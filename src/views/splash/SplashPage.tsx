import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import guide1 from '@/assets/images/guide_page_1.svg';
import guide2 from '@/assets/images/guide_page_2.svg';
import guide3 from '@/assets/images/guide_page_3.svg';
import { type NavigatorState, useNavigator, useWillPop } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { StorageManager } from '@/utils/StorageManager';
import { ModelStateView } from '@/widgets/ModelStateView';
import { ViewStateWidget } from '@/widgets/ViewStateWidget';
import { KEY_GUIDE, SplashModel, SplashViewState } from './SplashModel';
import styles from './splash.module.css';

// the guide's pictures are drawn as SVG; the model keeps their names in order
const pictures: Record<string, string> = {
  'guide_page_1.png': guide1,
  'guide_page_2.png': guide2,
  'guide_page_3.png': guide3,
};

const ADV_MS = 5000;

/** Marks the guide as seen and opens the tab frame in the splash page's place. */
function nextPage(navigator: NavigatorState): void {
  void StorageManager.sharedPreferences.setBool(KEY_GUIDE, true).catch(() => false);
  void navigator.pushReplacementNamed('/');
}

/** Route "splash": the guide on a first run, otherwise the five-second countdown. */
export default function SplashPage() {
  // nobody leaves the splash backwards
  useWillPop(() => false);
  return (
    <ProviderWidget
      model={() => new SplashModel()}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        // the choice is made before the first paint: nothing to show while busy
        <ModelStateView
          model={m}
          busy={null}
          retry={() => m.initData()}
          errorView={(_, retry) => (
            <div className={styles['splash-failed']}>
              <ViewStateWidget onPressed={() => retry?.()} />
            </div>
          )}
        >
          {() => (m.state === SplashViewState.banner ? <GuidePage model={m} /> : m.state === SplashViewState.adv ? <AdvPage /> : null)}
        </ModelStateView>
      )}
    />
  );
}

function GuidePage({ model }: { model: SplashModel }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const lastIndex = model.images.length - 1;
  return (
    <div className={styles['splash-full-page']} data-testid="guide-page">
      <div
        ref={strip}
        className={`${styles['guide-strip']} swipe-pages`}
        onScroll={(e) => {
          const el = e.currentTarget;
          setIndex(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {model.images.map((name, i) => buildGuidImage(name, i === lastIndex ? () => nextPage(navigator) : undefined, i === index))}
      </div>
      <div className={styles['guide-dots']}>
        {model.images.map((name, i) => (
          <span key={name} className={i === index ? `${styles['guide-dot']} ${styles['guide-dot-current']}` : styles['guide-dot']} />
        ))}
      </div>
    </div>
  );
}

function buildGuidImage(name: string, onStart: (() => void) | undefined, current: boolean) {
  return (
    <div key={name} className={styles['guide-slide']} data-guide={name} aria-hidden={!current}>
      <img src={pictures[name]} alt="" draggable={false} />
      {onStart && (
        <Button color="danger" shape="rounded" onClick={onStart} className={styles['guide-start']}>
          立即体验
        </Button>
      )}
    </div>
  );
}

/** The countdown page: runs its full five seconds, then opens the frame. */
function AdvPage() {
  const navigator = useNavigator();
  return (
    <div className={styles['splash-full-page']} data-testid="adv-page">
      <button type="button" className={styles['adv-pill']}>
        <AnimatedCountdown durationMs={ADV_MS} onDone={() => nextPage(navigator)} />
      </button>
    </div>
  );
}

/** 5 down to 0 over the run, shown plus one: 6 in the very first frame, 1 in the last second. */
function countdownValue(t: number): number {
  return Math.floor(5 - 5 * Math.min(1, Math.max(0, t)));
}

function AnimatedCountdown({ durationMs, onDone }: { durationMs: number; onDone: () => void }) {
  const [value, setValue] = useState(5);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const start = performance.now();
    let raf = 0;
    let finished = false;
    const tick = () => {
      const t = (performance.now() - start) / durationMs;
      setValue(countdownValue(t));
      if (t >= 1) {
        if (!finished) {
          finished = true;
          done.current();
        }
        return;
      }
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [durationMs]);
  return <span className={styles['adv-countdown']}>{`${value + 1} | 跳过`}</span>;
}
