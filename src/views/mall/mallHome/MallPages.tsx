import { useCallback, useEffect, useRef, useState } from 'react';
import type { MallModel } from './MallModel';
import styles from './mallHome.module.css';
import { ProductsPage } from './products/ProductsPage';
import { RecommendPage } from './recommend/RecommendPage';

/**
 * The tab pages side by side, swiped with the browser's own snapping scroll.
 * A page is built the first time it comes into view and then kept.
 */
export function MallPages({ model }: { model: MallModel }) {
  const strip = useRef<HTMLDivElement>(null);
  const controller = model.tabController;
  const index = controller?.index ?? 0;
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const tabs = model.tabs;

  const markSeen = useCallback(
    (keys: (string | undefined)[]) =>
      setSeen((s) => (keys.every((k) => !k || s.has(k)) ? s : new Set([...s, ...keys.filter((k): k is string => !!k)]))),
    [],
  );

  // the strip that has left its first page; a new strip (a reload's) rests on it
  const moved = useRef<number | undefined>(undefined);
  useEffect(() => {
    markSeen([tabs[index]?.key]);
    // nothing to glide to: reading the width here would lay out the whole mall before its first paint
    if (index === 0 && moved.current !== controller?.id) return;
    moved.current = controller?.id;
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [index, tabs, markSeen, controller]);

  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    moved.current = controller?.id;
    const pos = el.scrollLeft / el.clientWidth;
    markSeen([tabs[Math.floor(pos)]?.key, tabs[Math.ceil(pos)]?.key]);
    // the page is chosen once the strip has come to rest, so a tab tap's own glide does not undo it
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const w = strip.current?.clientWidth;
      if (w) model.selectTab(Math.round(strip.current!.scrollLeft / w));
    }, 120);
  };

  return (
    // a reload brings a new controller and new tabs: a new strip starts again at the first page
    <div className={`${styles['mall-pages']} swipe-pages`} key={controller?.id} ref={strip} onScroll={onScroll}>
      {tabs.map((t, i) => (
        <div className={styles['mall-page']} key={t.key} data-tab-index={i} aria-hidden={i === index ? undefined : true}>
          {seen.has(t.key) &&
            (i === 0 ? (
              <RecommendPage key={t.key} onOverScroll={(o) => model.opcatityChange(o)} />
            ) : (
              <ProductsPage key={t.key} id={t.id!} />
            ))}
        </div>
      ))}
    </div>
  );
}
