/*
 * Hosts the results of a search: a top bar that submits keywords over three tabs that each load
 * their own data. A submit raises the model's generation, which is part of every page's React key,
 * so the mounted pages are thrown away and rebuilt with the current keyword. Switching tabs leaves
 * the keys alone and merely hides one page and reveals another.
 */
import { type ComponentType, useState } from 'react';
import type { ScreenProps } from '@/config/routeArgs';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { SearchResultTopBar } from '../widgets/SearchResultTopBar';
import { SearchDynamicScreen } from './SearchDynamicScreen';
import { SearchKonwledgeScreen } from './SearchKonwledgeScreen';
import { SearchResultViewModel } from './SearchResultViewModel';
import { SearchUserScreen } from './SearchUserScreen';
import styles from './searchPages.module.css';

/**
 * The position here is the number held in `index` and `shown`, so the first entry is the tab that
 * opens. Labels serve as React keys and must stay distinct.
 */
const TABS: [string, ComponentType<{ keyword: string }>][] = [
  ['动态', SearchDynamicScreen],
  ['用户', SearchUserScreen],
  ['知识库', SearchKonwledgeScreen],
];

/** Route "searchResult": the bar over the moments, users and knowledge found for the keyword. */
export default function SearchResultScreen({ arg }: ScreenProps<'searchResult'>) {
  const keyword = arg ?? '';
  return (
    <ProviderWidget
      // set up before the first paint, so no tab ever loads for an empty keyword
      model={() => {
        const m = new SearchResultViewModel();
        // Runs synchronously and ends with busy off, so the model already has its keyword when the
        // provider receives it.
        m.initData(keyword);
        return m;
      }}
      builder={(m) =>
        m.busy ? (
          <LoadingScreen />
        ) : (
          <div className={styles['search-result']}>
            <SearchResultTopBar editingController={m.editingController} onSubmit={(t) => m.onChange(t)} />
            <Tabs model={m} />
          </div>
        )
      }
    />
  );
}

/** The tab bar over the pages; a page shown once stays, with its scroll, until the next search. */
function Tabs({ model }: { model: SearchResultViewModel }) {
  // Held outside the keyed pages, so the selected tab survives a submit.
  const [index, setIndex] = useState(0);
  // Tabs whose page is mounted. A submit does not empty the set: after visits to 0 and 1, both
  // load again and 2 stays unloaded.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setIndex(i);
    // Returning the same set tells React that nothing changed. A newly visited tab needs a new
    // set, since a mutated one would keep its identity and go unnoticed.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Hidden pages use visibility, which keeps their layout box and with it their scroll position.
  // `inert` and aria-hidden keep them away from focus and screen readers.
  return (
    <>
      <div className={styles['search-tabs']} role="tablist">
        {TABS.map(([label], i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={i === index}
            className={`${styles['search-tab']}${i === index ? ` ${styles.selected}` : ''}`}
            onClick={() => select(i)}
          >
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles['search-tab-pages']}>
        {TABS.map(([label, Page], i) =>
          shown.has(i) ? (
            <div
              key={`${model.generation}-${label}`}
              className={styles['search-tab-page']}
              role="tabpanel"
              aria-label={label}
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
              aria-hidden={i === index ? undefined : true}
              inert={i !== index || undefined}
            >
              <Page keyword={model.keyword} />
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
