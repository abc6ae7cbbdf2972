/*
 * Shows the goods found for a keyword, with a search bar for a new keyword and a bar that switches
 * the sort. Both bars only call the model, and the colours, arrow and rows are then drawn from its
 * sort, total and list. The page also gives the model a function for scrolling the results to the
 * top, since the scrolling element belongs to the page. That function is set before the first load
 * starts.
 */
import { useRef } from 'react';
import type { ScreenProps } from '@/config/routeArgs';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sw } from '@/utils/ScreenUtil';
import { ModelStateView } from '@/widgets/ModelStateView';
import { ChevronLeft } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { GoodsInlineItem } from '../widgets/GoodsInlineItem';
import { PrefetchGoodsPage } from '../widgets/prefetchPages';
import { VirtualRows } from '../widgets/VirtualRows';
import { KeywordField } from './KeywordField';
import { SearchIcon } from './MallSearchPage';
import { SearchResultViewModel } from './SearchResultViewModel';
import styles from './search.module.css';

/**
 * Colours of the active and the inactive entries in the sort bar.
 */
const ON = '#1e1e1e';
const OFF = '#989898';

/**
 * The field is drawn only while the model has a controller. A submit is handed to the model, so a
 * new keyword is searched on this same page without pushing another route.
 */
function SearchResultTopBar({ model }: { model: SearchResultViewModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles['result-top-bar']}>
      <button
        type="button"
        className={styles['result-back']}
        aria-label="返回"
        style={{ width: sw(40) }}
        onClick={() => (route ? navigator.removeRoute(route) : navigator.pop())}
      >
        <ChevronLeft size={30} />
      </button>
      <div className={styles['search-field-box']}>
        <SearchIcon />
        {model.controller && (
          <KeywordField controller={model.controller} placeholder=" 搜索商品、品牌、分类" onSubmit={(t) => model.submit(t)} />
        )}
      </div>
      <div style={{ width: sw(15), flexShrink: 0 }} />
    </div>
  );
}

/**
 * Builds the sort bar from the model's current sort: 1 lights the first button, 2 the second, 3
 * and 4 the price button. A tap sends only the button's name; which number follows is up to
 * tapSort().
 */
function filterBuild(m: SearchResultViewModel) {
  // Price covers two sorts, 4 being descending and 3 ascending. With 4 the arrow points down; with
  // any other value it points up, so the inactive button shows the up arrow in grey.
  const price = m.sort === 3 || m.sort === 4;
  return (
    <div className={styles['filter-bar']} role="toolbar">
      <button type="button" className={styles['filter-item']} style={{ color: m.sort === 1 ? ON : OFF }} onClick={() => m.tapSort('all')}>
        综合
      </button>
      <button type="button" className={styles['filter-item']} style={{ color: m.sort === 2 ? ON : OFF }} onClick={() => m.tapSort('sales')}>
        销量
      </button>
      <button
        type="button"
        className={styles['filter-item']}
        data-sort={m.sort}
        style={{ color: price ? ON : OFF }}
        onClick={() => m.tapSort('price')}
      >
        价格
        <svg
          width={14}
          height={14}
          viewBox="0 0 24 24"
          aria-label={m.sort === 4 ? '降序' : '升序'}
          data-arrow={m.sort === 4 ? 'down' : 'up'}
        >
          <path fill={price ? ON : OFF} d={m.sort === 4 ? 'M7 10l5 5 5-5z' : 'M7 14l5-5 5 5z'} />
        </svg>
      </button>
    </div>
  );
}

function ResultBody({ model: m }: { model: SearchResultViewModel }) {
  // Pulling depends on the rows held, whereas the empty text below depends on the total reported
  // by the model; the two are separate values.
  const any = m.list.length > 0;
  return (
    <RefreshList model={m} enablePullDown={any} enablePullUp={any}>
      {m.total < 1 ? (
        <div className={styles['result-empty']}>暂无搜索结果</div>
      ) : (
        <>
          <VirtualRows count={m.list.length} estimate={111} row={(i) => <GoodsInlineItem goods={m.list[i]!} />} />
          <PrefetchGoodsPage />
        </>
      )}
    </RefreshList>
  );
}

/** Route "mallsearchResult": the goods found for a keyword, under the sort bar and a search bar. */
export default function MallSearchResultPage({ arg }: ScreenProps<'mallsearchResult'>) {
  // A route opened without an argument searches for the empty text.
  const keyword = arg ?? '';
  // Points at the element around the list, not at the list itself, so the two bars above it stay
  // in place when the results scroll.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <ProviderWidget
      model={() => new SearchResultViewModel(keyword)}
      onModelReady={(m) => {
        // Reads the ref at the time of the call, not now: the element is rendered inside
        // ModelStateView and may not exist yet. Without an element the call does nothing.
        m.scrollToTop = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
        // Comes after the assignment, so the model already has its scroll function when loading
        // begins.
        void m.initData();
      }}
      builder={(m) => (
        <ModelStateView model={m} busy={<div className={styles['result-loading']}>loading..</div>}>
          {() => (
            <div className={styles['result-page']}>
              <SearchResultTopBar model={m} />
              {filterBuild(m)}
              <div className={styles['result-body']} ref={scroller}>
                <ResultBody model={m} />
              </div>
            </div>
          )}
        </ModelStateView>
      )}
    />
  );
}
MallSearchResultPage.filterBuild = filterBuild;
