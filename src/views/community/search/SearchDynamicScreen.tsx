/*
 * Shows the moments found for a keyword as a refreshable list of cards and wires the card actions
 * to the model. The provider creates the model and starts its first load, and the state view
 * chooses between skeleton and list. Like, collect, follow and block share one path: the login
 * check, the request, then a toast if the promise rejects.
 */
import type { MomentsItem } from '@/model/community';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { actionMessage } from '@/viewModel/errors';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { useLoginGate } from '@/widgets/useLoginGate';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { MSG_ACTION_FAILED, MSG_LIKE_FAILED } from '../comments/commentText';
import { MomentCardBlock } from '../widgets/MomentCardBlock';
import { SearchDynamicView } from './SearchDynamicView';
import { SearchSkeleton } from './SearchSkeleton';

/** The moments tab of the results. */
export function SearchDynamicScreen({ keyword }: { keyword: string }) {
  return (
    <ProviderWidget
      model={() => new SearchDynamicView(keyword)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m} busy={<SearchSkeleton />} retry={() => m.initData()}>
          {() => <Moments model={m} keyword={keyword} />}
        </ModelStateView>
      )}
    />
  );
}

/**
 * A hook cannot be called inside the render callback given to ModelStateView, so the login gate
 * lives in this component.
 */
function Moments({ model: m, keyword }: { model: SearchDynamicView; keyword: string }) {
  const signedIn = useLoginGate('searchResult', () => keyword);
  // Returns a handler and runs nothing yet. The login check happens at tap time, and a signed-out
  // tap never reaches the model.
  const run = (action: () => Promise<void>, failed: string) => () => {
    if (signedIn()) void action().catch((e: unknown) => Toast.show(actionMessage(e, failed)));
  };
  // The prefix keeps this tag apart from the one a history tile uses for the same moment: postId 9
  // gives `search_9` here and `personal_9` there.
  const card = (item: MomentsItem) => (
    <MomentCardBlock
      item={item}
      heroTag={`search_${item.postId}`}
      showBtn
      onLike={run(() => m.momentZan(item), MSG_LIKE_FAILED)}
      onCollect={run(() => m.collectDynamic(item), MSG_ACTION_FAILED)}
      onFollow={run(() => m.follow(item), MSG_ACTION_FAILED)}
      onTipOf={run(() => m.tipOf(item), MSG_ACTION_FAILED)}
    />
  );
  return (
    <RefreshList model={m}>
      <VirtualLanes
        itemCount={m.list.length}
        itemKey={(i) => m.list[i]?.postId ?? i}
        estimateHeight={420}
        gap={8}
        itemBuilder={(i) => card(m.list[i]!)}
      />
    </RefreshList>
  );
}
