/*
 * Joins the search field, the hot keywords and the history to the search model and the results
 * route. A typed keyword passes through search(), which trims and saves it before the route opens;
 * a tapped word goes straight to the route and is not saved. Deleting and clearing go to the
 * model, whose notification redraws the words.
 */
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { Toast } from '@/widgets/Toast';
import { HistoryWords } from '../widgets/HistoryWords';
import { HotWordsWidget } from '../widgets/HotWordsWidget';
import { SearchTopBar } from '../widgets/SearchTopBar';
import { SearchPageModel } from './SearchPageModel';
import styles from './searchPages.module.css';

/** Route "communitySearch": the field, the hot keywords and the history. */
export default function SearchScreen() {
  const navigator = useNavigator();
  // Cancel removes this very route, whatever lies on top, and does nothing when it is the first in
  // the stack.
  const route = useRoute();
  const open = (keyword: string) => void navigator.pushNamed('searchResult', keyword);
  return (
    <ProviderWidget
      model={() => new SearchPageModel()}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <div className={styles['search-page']}>
          <SearchTopBar
            controller={m.editingController}
            onSubmit={() =>
              void m.search().then(open, (e: unknown) => {
                // As the second argument of then, this handles a rejected search(), such as a
                // blank field or a failed save, and no route is pushed.
                Toast.show(messageOf(e));
              })
            }
            onCancel={() => route && navigator.routes.indexOf(route) > 0 && navigator.removeRoute(route)}
          />
          <div className={styles['search-page-body']}>
            <HotWordsWidget words={m.hotWords} onTap={open} />
            <div style={{ height: 30 }} />
            <HistoryWords
              words={m.history}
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
