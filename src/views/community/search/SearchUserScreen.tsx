/*
 * Lists the users found for a keyword, with a tap on a row opening that person's page and a follow
 * control beside it. The provider creates the model and starts the load, and the list replaces the
 * skeleton once there is something to show. A follow returns no data: the model changes the row's
 * item and notifies, which brings the new state to the screen.
 */
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { actionMessage } from '@/viewModel/errors';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { useLoginGate } from '@/widgets/useLoginGate';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { MSG_ACTION_FAILED } from '../comments/commentText';
import { SearchUser } from '../widgets/SearchUser';
import { SearchSkeleton } from './SearchSkeleton';
import { SearchUserViewModel } from './SearchUserViewModel';
import styles from './searchPages.module.css';

/** The users tab of the results. */
export function SearchUserScreen({ keyword }: { keyword: string }) {
  return (
    <ProviderWidget
      model={() => new SearchUserViewModel(keyword)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m} busy={<SearchSkeleton fixed />}>
          {() => <Users model={m} keyword={keyword} />}
        </ModelStateView>
      )}
    />
  );
}

function Users({ model: m, keyword }: { model: SearchUserViewModel; keyword: string }) {
  const navigator = useNavigator();
  const signedIn = useLoginGate('searchResult', () => keyword);
  // Rows are keyed by uid, so a row keeps its identity when the list shifts. A user without a uid
  // falls back to the index, and the model ignores a follow for one.
  return (
    <RefreshList model={m}>
      <div style={{ height: 10 }} />
      <VirtualLanes
        itemCount={m.list.length}
        itemKey={(i) => m.list[i]?.uid ?? i}
        estimateHeight={64}
        itemBuilder={(i) => {
          // This is the model's own object, not a copy; follow() writes isFollow and followCount
          // onto it.
          const item = m.list[i]!;
          return (
            <div className={styles['search-user-row']}>
              <SearchUser
                item={item}
                onTap={() => void navigator.pushNamed('personalShowScreen', item.uid)}
                onFollow={() => {
                  // The gate comes first, so a signed-out tap sends nothing. follow() rejects when
                  // the request fails and nobody awaits it here, so without the catch the
                  // rejection would go unhandled. The row needs no rollback, because its fields
                  // are written after the backend has answered.
                  if (signedIn()) void m.follow({ item }).catch((e: unknown) => Toast.show(actionMessage(e, MSG_ACTION_FAILED)));
                }}
              />
            </div>
          );
        }}
      />
    </RefreshList>
  );
}
