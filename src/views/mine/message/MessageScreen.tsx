/*
 * Lays out the notification page around a model that ProviderWidget creates and that starts its
 * own load through open(). Once the model has a state to show, the list is drawn inside a
 * pull-to-refresh, with pull-up enabled only while there are rows. A tap on a row goes back
 * through the model to fetch the moment, and the detail page is pushed from here.
 */
import { useUserModel } from '@/config/providerManager';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { MineListEmpty, MineListPage } from '../widgets/MineListPage';
import { MessageItem } from './MessageItem';
import { MessageViewModel } from './MessageViewModel';

/** Route "messageCenter": the notifications, marked read once the first page has been shown. */
export default function MessageScreen() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  // Row taps drop the returned promise, so a failed fetch has to be caught in here or it would
  // become an unhandled rejection.
  const openMoment = async (m: MessageViewModel, postId: number) => {
    try {
      const info = await m.fetchMoment(postId);
      // No info means another fetch was already running, so this tap is ignored. A model disposed
      // during the wait means the page has gone, and a push would then land on top of whatever the
      // user moved on to.
      if (info && !m.disposed) void navigator.pushNamed('commentDetial', { tag: `message_${postId}`, info });
    } catch (e) {
      Toast.show(messageOf(e));
    }
  };
  return (
    <MineListPage title="消息中心">
      <ProviderWidget
        model={() => new MessageViewModel(userModel)}
        onModelReady={(m) => void m.open()}
        builder={(m) => (
          <ModelStateView model={m}>
            {() => (
              <RefreshList model={m} enablePullUp={m.list.length > 0}>
                {m.list.length === 0 ? (
                  <MineListEmpty text="暂无消息" />
                ) : (
                  <VirtualLanes
                    itemCount={m.list.length}
                    itemKey={(i) => m.list[i]!.id ?? `i${i}`}
                    itemBuilder={(i) => <MessageItem message={m.list[i]!} onOpenMoment={(id) => void openMoment(m, id)} />}
                    estimateHeight={110}
                  />
                )}
              </RefreshList>
            )}
          </ModelStateView>
        )}
      />
    </MineListPage>
  );
}
