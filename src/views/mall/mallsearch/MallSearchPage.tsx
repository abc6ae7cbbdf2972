/*
 * Shows a search field above hot words and past searches, and leads from each of them to the
 * results page. A submitted text goes through the model's search(), which trims and stores it
 * before the page opens; a tapped hot word or history entry is opened directly. The page passes
 * callbacks down, so the smaller components hold no state and redraw from the model's lists.
 */
import { useEffect } from 'react';
import { useThemeModel } from '@/config/providerManager';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { Toast } from '@/widgets/Toast';
import { KeywordField } from './KeywordField';
import { SearchPageModel } from './SearchPageModel';
import styles from './search.module.css';

export function SearchIcon({ size = 16, color = '#999' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </svg>
  );
}

/**
 * The field writes into the model's controller, which search() reads afterwards; onSearch can
 * therefore ignore the text that the field passes to it.
 */
function SearchTopBar({ model, onCancel, onSearch }: { model: SearchPageModel; onCancel: () => void; onSearch: () => void }) {
  return (
    <div className={styles['search-top-bar']}>
      <div className={styles['search-field-box']}>
        <SearchIcon />
        <KeywordField controller={model.controller} placeholder=" 搜索你想要的商品" autoFocus onSubmit={onSearch} />
      </div>
      <button type="button" className={styles['search-cancel']} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

function HotWordsWidget({ words, onTap }: { words: string[]; onTap: (w: string) => void }) {
  // Without words the heading goes too, so a failed or empty request leaves no bare title.
  if (words.length === 0) return null;
  return (
    <section className="hot-words">
      <h2 className={styles['search-section-title']}>热门搜索</h2>
      <div className={styles['hot-word-chips']}>
        {words.map((w, i) => (
          <button type="button" key={i} className={styles['hot-word']} onClick={() => onTap(w)}>
            {w}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws the entries in the order of the given list. The index is part of each key because a stored
 * history may hold the same word twice.
 */
function HistoryWords({
  history,
  onTap,
  onDelete,
  onClear,
}: {
  history: string[];
  onTap: (w: string) => void;
  onDelete: (w: string) => void;
  onClear: () => void;
}) {
  // Hides the clear button along with the heading, so clearing the history removes the whole
  // section.
  if (history.length === 0) return null;
  return (
    <section className="history-words">
      <h2 className={styles['search-section-title']}>搜索历史</h2>
      {history.map((w, i) => (
        <div key={`${i}-${w}`} className={styles['history-cell']} data-word={w} onClick={() => onTap(w)}>
          <span className={styles['history-word']}>{w}</span>
          <button
            type="button"
            className={styles['history-delete']}
            aria-label={`删除${w}`}
            onClick={(e) => {
              // The delete button lies inside the clickable row; without this the click would also
              // reach the row and open a search for the word being deleted.
              e.stopPropagation();
              onDelete(w);
            }}
          >
            ×
          </button>
        </div>
      ))}
      <button type="button" className={styles['history-clear']} onClick={onClear}>
        清空搜索历史
      </button>
    </section>
  );
}

/** Route "mallSearch": the search field, the mall's hot words and the search history. */
export default function MallSearchPage() {
  // Passed to the model so that its hot words are requested for the mall type of this theme.
  const theme = useThemeModel();
  // the results page is where a search goes next: fetch its code while the user types
  useEffect(() => {
    // A failed fetch is ignored here because nothing on this page depends on it; the catch keeps
    // it from becoming an unhandled rejection.
    void import('./MallSearchResultPage').catch(() => {});
  }, []);
  const navigator = useNavigator();
  const route = useRoute();
  // Takes the word as route argument; used as the success handler of search(), it receives the
  // trimmed text, for example "猫粮" for "  猫粮 ".
  const open = (word: string) => void navigator.pushNamed('mallsearchResult', word);
  const close = () => {
    // Names this page's own route for removal, rather than whichever is on top; pop() is the
    // fallback when no route is known.
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
  return (
    <ProviderWidget
      model={() => new SearchPageModel(theme)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <div className={styles['search-page']}>
          <SearchTopBar
            model={m}
            onCancel={close}
            onSearch={() =>
              void m.search().then(open, (e: unknown) => {
                // search() rejects with a plain string when the field is blank, and that string is
                // meant for the user. Other kinds of error show no toast.
                if (typeof e === 'string') Toast.show(e);
              })
            }
          />
          <div className={styles['search-body']}>
            <HotWordsWidget words={m.hotWords} onTap={open} />
            <div style={{ height: 30 }} />
            <HistoryWords
              history={m.history}
              onTap={open}
              onDelete={(w) => void m.deleteHistoryKeyWords(w)}
              onClear={() => m.deleteAllHistory()}
            />
          </div>
        </div>
      )}
    />
  );
}
