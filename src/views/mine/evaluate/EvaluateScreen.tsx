import { type ComponentType, type TouchEvent, useRef, useState } from 'react';
import { MyAppBar } from '@/widgets/MyAppBar';
import { EvaluatedPage } from './EvaluatedPage';
import styles from './evaluate.module.css';
import { ToBeEvaluatePage } from './ToBeEvaluatePage';

const TABS: [string, ComponentType][] = [
  ['待评价', ToBeEvaluatePage],
  ['已评价', EvaluatedPage],
];
/** How far a sideways swipe must go to change the tab. */
const SWIPE_PX = 50;

/** Route "evaluateScreen": two tabs, each built the first time it is shown and kept with its list and scroll. */
export default function EvaluateScreen() {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const start = useRef<{ x: number; y: number } | null>(null);
  const select = (i: number) => {
    if (i < 0 || i >= TABS.length) return;
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    select(index + (dx < 0 ? 1 : -1));
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="评价中心" border />
      <div className={styles.tabs} role="tablist">
        {TABS.map(([label], i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => select(i)}
          >
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {TABS.map(([label, Page], i) =>
          shown.has(i) ? (
            <div
              key={label}
              className={styles.tabPage}
              role="tabpanel"
              aria-label={label}
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
              aria-hidden={i === index ? undefined : true}
              inert={i !== index || undefined}
            >
              <Page />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
