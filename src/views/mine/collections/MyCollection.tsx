import { type TouchEvent, useRef, useState } from 'react';
import { sp } from '@/utils/ScreenUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import listStyles from '../widgets/mineList.module.css';
import styles from './collection.module.css';
import { DynamicCollectionScreen } from './dynamicCollection/DynamicCollectionScreen';
import { GoodsCollectionScreen } from './goodsCollection/GoodsCollectionScreen';

const TABS = ['动态', '商品'] as const;
/** A swipe this far across, and more across than down, switches tabs. */
const SWIPE = 60;

/** Route "myCollection": the favourite moments and goods in two tabs; a tab left is disposed, and loads anew when shown again. */
export default function MyCollection() {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(t.clientY - s.y) * 1.5) return;
    setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <div className={listStyles.page}>
      <MyAppBar title="我的收藏" border />
      <div className={styles.tabs} role="tablist">
        {TABS.map((label, i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            style={{ fontSize: sp(15) }}
            onClick={() => setIndex(i)}
          >
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div
        key={index}
        role="tabpanel"
        aria-label={TABS[index]}
        className={index === 0 ? `${styles.page} ${styles.grey}` : styles.page}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {index === 0 ? <DynamicCollectionScreen /> : <GoodsCollectionScreen />}
      </div>
    </div>
  );
}
