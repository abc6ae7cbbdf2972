/*
 * Lists the articles found for a keyword, using the knowledge model with nothing but the keyword
 * set. The provider starts the first load, six skeleton rows stand in while the model is busy, and
 * a virtual list then draws the articles. A click passes the title and the address that articleUrl
 * makes from the id to the `webSite` route.
 */
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { articleUrl, KnowledgeViewModel } from '@/views/community/knowledge/KnowledgeViewModel';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonList } from '@/widgets/Skeleton';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { KonwledgeItem } from '../widgets/KonwledgeItem';
import { SearchSkeleton } from './SearchSkeleton';

/** The knowledge tab of the results: articles for the keyword, no tag chips; a card opens its article. */
export function SearchKonwledgeScreen({ keyword }: { keyword: string }) {
  // Read at the top level because a hook cannot be called in itemBuilder, where the clicks are
  // wired.
  const navigator = useNavigator();
  return (
    <ProviderWidget
      model={() => new KnowledgeViewModel({ keywords: keyword })}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m} busy={<SkeletonList length={6} padding={7} builder={() => <SearchSkeleton fixed />} />}>
          {() => (
            <RefreshList model={m}>
              <VirtualLanes
                itemCount={m.list.length}
                itemKey={(i) => m.list[i]?.id ?? i}
                estimateHeight={130}
                itemBuilder={(i) => {
                  // The assertion holds while itemBuilder gets indexes below itemCount, which is
                  // the list's length. itemKey is more lenient and falls back to the index.
                  const item = m.list[i]!;
                  return (
                    <div
                      role="button"
                      tabIndex={0}
                      onClick={() => void navigator.pushNamed('webSite', { name: item.title ?? '', url: articleUrl(item.id) })}
                    >
                      <KonwledgeItem item={item} model={m} />
                    </div>
                  );
                }}
              />
            </RefreshList>
          )}
        </ModelStateView>
      )}
    />
  );
}
