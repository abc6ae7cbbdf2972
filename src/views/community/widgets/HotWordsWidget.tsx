import { sw } from '@/utils/ScreenUtil';

/** "热门搜索" and the hot keywords as chips, three a row. */
export function HotWordsWidget({ words, onTap }: { words: string[]; onTap: (word: string) => void }) {
  const width = (window.innerWidth - sw(60)) / 3;
  return (
    <div className="hot-words">
      <div className="search-block-title">热门搜索</div>
      <div className="hot-words-chips">
        {words.map((w, i) => (
          <button type="button" key={`${i}-${w}`} className="hot-word" style={{ width, height: sw(36) }} onClick={() => onTap(w)}>
            {w}
          </button>
        ))}
      </div>
    </div>
  );
}
