import { sw } from '@/utils/ScreenUtil';
import styles from './search.module.css';

/**
 * "热门搜索" and the hot keywords as chips, three a row: three columns of (width - 60) / 3 design
 * units between scaled gaps, so a narrower phone never wraps them to two.
 */
export function HotWordsWidget({ words, onTap }: { words: string[]; onTap: (word: string) => void }) {
  return (
    <div className="hot-words">
      <div className={styles['search-block-title']}>热门搜索</div>
      <div className={styles['hot-words-chips']} style={{ gap: sw(10), padding: `0 ${sw(20)}px` }}>
        {words.map((w, i) => (
          <button type="button" key={`${i}-${w}`} className={styles['hot-word']} style={{ height: sw(36) }} onClick={() => onTap(w)}>
            {w}
          </button>
        ))}
      </div>
    </div>
  );
}
