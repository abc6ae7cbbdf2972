import { type ComponentType, lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LoadingFallback } from '@/config/LoadingFallback';
import { useNavigator } from '@/platform/navigator';
import { onceDrawn } from '@/utils/afterPaint';
import { loader, useLoaded } from '@/utils/loadedModule';
import { sp, sw } from '@/utils/ScreenUtil';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { FeedPreview } from './discover/FeedPreview';
import { firstPageStore, startDiscoverRequests } from './discover/firstRequests';
import styles from './home.module.css';

// Each tab is its own chunk. The first one's is asked for right after the first paint (the
// frame and the loading view need none of it; its data and first pictures are already on the
// way, see `discover/firstRequests`, and its first tiles are drawn before it comes, see
// `discover/FeedPreview`); the others when they are first shown.
const discovery = loader(() => import('./discover/DiscoveryScreen'));
// after a failed fetch: asked for again, the way the other tabs are
const DiscoveryAgain = lazy(discovery.load);
const AttentionScreen = lazy(() => import('./attention/AttentionScreen'));
const NearbyScreen = lazy(() => import('./nearby/NearbyScreen'));
const KnowledgeScreen = lazy(() => import('./knowledge/KnowledgeScreen'));

const COMMUNITY_TABS = ['发现', '关注', '附近', '知识库'] as const;
/** The discover tab's code is fetched this long after the first paint at the latest. */
const FEED_CODE_WAIT_MS = 1500;
const PAGES: ComponentType[] = [DiscoverTab, AttentionScreen, NearbyScreen, KnowledgeScreen];

/**
 * The community page: the search strip, the four tabs and their pages side by
 * side. A page is created the first time it comes into view and then stays,
 * with its scroll position, while another tab or route is shown.
 */
export default function HomePage() {
  // the feed's requests leave now, while the discover tab's code is still on its way
  useState(startDiscoverRequests);
  const painted = useAfterFirstPaint();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const area = useRef<HTMLDivElement>(null);
  // the same elements on every render, so a tab change re-renders no page
  const [pages] = useState(() => PAGES.map((Page, i) => <Page key={COMMUNITY_TABS[i]} />));

  const reveal = (...pages: number[]) =>
    setShown((s) => (pages.every((p) => s.has(p)) ? s : new Set([...s, ...pages.filter((p) => p >= 0 && p < PAGES.length)])));

  const onScroll = () => {
    const el = area.current;
    if (!el || el.clientWidth === 0) return;
    const pos = el.scrollLeft / el.clientWidth;
    // a page half dragged in is in view already
    reveal(Math.floor(pos), Math.ceil(pos));
    setIndex(Math.round(pos));
  };

  const tapTab = (i: number) => {
    reveal(i);
    setIndex(i);
    const el = area.current;
    // straight there: a page passed on the way is not shown, so it is not created
    el?.scrollTo({ left: i * el.clientWidth });
  };

  return (
    <div className={styles['community-home']}>
      <SearchStrip />
      <div className={styles['community-tabs']} role="tablist">
        <div className={styles['community-tabs-row']}>
          {COMMUNITY_TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? styles.on : undefined}
              style={{ fontSize: sp(16) }}
              onClick={() => tapTab(i)}
            >
              <span>{t}</span>
            </button>
          ))}
        </div>
      </div>
      <div className={`${styles['community-pages']} swipe-pages`} ref={area} onScroll={onScroll}>
        {pages.map((page, i) => (
          <section key={COMMUNITY_TABS[i]} className={styles['community-page']} data-page={i} aria-label={COMMUNITY_TABS[i]}>
            {i === 0 && !painted ? (
              <LoadingScreen />
            ) : (
              shown.has(i) && <Suspense fallback={i === 0 ? <FeedPreview /> : <LoadingFallback />}>{page}</Suspense>
            )}
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * The discover tab: the early tiles until its code has come, then the tab itself at once. The
 * code is fetched once the early tiles are drawn (or there are none): it is larger than the
 * first pictures and would share the network with them.
 */
function DiscoverTab() {
  const settled = useSyncExternalStore(firstPageStore.subscribe, firstPageStore.settled);
  const [late, setLate] = useState(false);
  useEffect(() => {
    // pictures that take long do not hold the tab back for long
    const t = setTimeout(() => setLate(true), FEED_CODE_WAIT_MS);
    return () => clearTimeout(t);
  }, []);
  const code = useLoaded(discovery, settled || late);
  if (code === null) return <DiscoveryAgain />;
  if (!code) return <FeedPreview />;
  return <code.default />;
}

/** False for the first paint, true right after it. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // before the first paint, so that the wait starts from that frame and not from the next one
  useLayoutEffect(() => {
    let live = true;
    // the feed is what the user waits for next: its early tiles and then its code come once
    // the frame is drawn
    onceDrawn(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

/** Not a text field: a tap anywhere opens the community search. */
function SearchStrip() {
  const navigator = useNavigator();
  return (
    <div className={styles['community-search']} onClick={() => void navigator.pushNamed('communitySearch')} role="search">
      <div className={styles['community-search-box']} style={{ height: sw(34), fontSize: sp(13) }}>
        <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="7" fill="none" stroke="#999" strokeWidth="2.4" />
          <path d="M16 16l5 5" stroke="#999" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        <span>输入关键字查询</span>
      </div>
    </div>
  );
}
