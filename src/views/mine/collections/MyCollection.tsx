/*
 * Switches between the favourite moments and the favourite goods, by tapping a tab or swiping the
 * panel. Both ways change the same index, which selects the highlighted tab, the panel's label and
 * the screen inside. The index is also the panel's key, so a change remounts the panel.
 */
import { useState } from 'react';
import { sp } from '@/utils/ScreenUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { useSideSwipe } from '@/widgets/useSideSwipe';
import listStyles from '../widgets/mineList.module.css';
import styles from './collection.module.css';
import { DynamicCollectionScreen } from './dynamicCollection/DynamicCollectionScreen';
import { GoodsCollectionScreen } from './goodsCollection/GoodsCollectionScreen';

/**
 * The order matters: index 0 shows the moments and any other index the goods.
 */
const TABS = ['动态', '商品'] as const;

/** Route "myCollection": the favourite moments and goods in two tabs; a tab left is disposed, and loads anew when shown again. */
export default function MyCollection() {
  const [index, setIndex] = useState(0);
  // The sum is clamped to 0 and 1, so a step of 1 on the goods tab gives min(1, 2) = 1 and changes
  // nothing.
  const swipe = useSideSwipe((step) => setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + step))));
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
        {...swipe}
      >
        {index === 0 ? <DynamicCollectionScreen /> : <GoodsCollectionScreen />}
      </div>
    </div>
  );
}
