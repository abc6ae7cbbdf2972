/*
 * Shows the followers in a virtualised, paged list and connects each row to navigation and to the
 * follow toggle. The view model owns the records and their flags; a toggle changes them there and
 * notifies, and the rows are drawn from the same records. Failures of the toggle are turned into a
 * toast here, since the model passes them on.
 */
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { MineListEmpty, MineListPage } from '../widgets/MineListPage';
import { FansItem } from './FansItem';
import { FansViewModel } from './FansViewModel';

/** Route "fansScreen": the users who follow the signed-in user. */
export default function FansScreen() {
  const navigator = useNavigator();
  return (
    <MineListPage title="粉丝列表">
      <ProviderWidget
        model={() => new FansViewModel()}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ModelStateView model={m}>
            {() => (
              <RefreshList model={m} enablePullUp={m.list.length > 0}>
                {m.list.length === 0 ? (
                  <MineListEmpty text="尚未有人关注了您" />
                ) : (
                  <VirtualLanes
                    itemCount={m.list.length}
                    itemKey={(i) => m.list[i]!.uid ?? `i${i}`}
                    estimateHeight={75}
                    itemBuilder={(i) => {
                      // The index stays within the list because the item count is the list's
                      // length. The record itself is handed to the toggle, which reads its uid and
                      // current flag to choose the direction.
                      const fan = m.list[i]!;
                      return (
                        <FansItem
                          fans={fan}
                          onTap={() => void navigator.pushNamed('personalShowScreen', fan.uid)}
                          onFollow={() => void m.toggleFollow(fan).catch((e) => Toast.show(messageOf(e)))}
                        />
                      );
                    }}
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
