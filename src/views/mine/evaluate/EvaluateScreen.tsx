/*
 * Switches between the waiting and the written evaluations by tap or side swipe. Both ways go
 * through the same select step, which moves the index and marks the tab as shown. A page mounts
 * once its index is in that set and is hidden afterwards rather than removed, so its model and
 * loaded records survive a switch.
 */
import { type ComponentType, useState } from 'react';
import { MyAppBar } from '@/widgets/MyAppBar';
import { useSideSwipe } from '@/widgets/useSideSwipe';
import { EvaluatedPage } from './EvaluatedPage';
import styles from './evaluate.module.css';
import { ToBeEvaluatePage } from './ToBeEvaluatePage';

const TABS: [string, ComponentType][] = [
  ['待评价', ToBeEvaluatePage],
  ['已评价', EvaluatedPage],
];

/** Route "evaluateScreen": two tabs, each built the first time it is shown and kept with its list and scroll. */
export default function EvaluateScreen() {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    // A swipe can ask for -1 on the first tab or 2 on the last; both are ignored.
    if (i < 0 || i >= TABS.length) return;
    setIndex(i);
    // The set only grows. Returning the same set for a known tab leaves that state unchanged,
    // while a new tab needs a new set for React to notice it.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  const swipe = useSideSwipe((step) => select(index + step));
  // Hiding by visibility keeps the page's layout, and inert keeps its controls out of reach of
  // focus and taps.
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
      <div className={styles.pages} {...swipe}>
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
