/*
 * Shows the user's launched bargains as a paged, refreshable list. ProviderWidget creates the view
 * model and starts its first load, ModelStateView stands between the model's state and the
 * content, and the list is drawn from m.list.
 */
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { MineListEmpty, MineListPage } from '../widgets/MineListPage';
import { MyBargainItem } from './MyBargainItem';
import { MyBargainViewModel } from './MyBargainViewModel';

/** Route "myBargains": the bargains the user launched. */
export default function MyBargainPage() {
  // Pulling up for more is enabled only when the list has rows, so the empty text offers no
  // further page. Rows are keyed by bargainId, falling back to the position, such as "i3", for a
  // bargain without one.
  return (
    <MineListPage title="砍价活动">
      <ProviderWidget
        model={() => new MyBargainViewModel()}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ModelStateView model={m}>
            {() => (
              <RefreshList model={m} enablePullUp={m.list.length > 0}>
                {m.list.length === 0 ? (
                  <MineListEmpty text="暂无砍价活动信息" />
                ) : (
                  <VirtualLanes
                    itemCount={m.list.length}
                    itemKey={(i) => m.list[i]!.bargainId ?? `i${i}`}
                    itemBuilder={(i) => <MyBargainItem item={m.list[i]!} />}
                    estimateHeight={130}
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
