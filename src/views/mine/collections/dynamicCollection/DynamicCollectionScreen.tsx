/*
 * Shows the favourite moments as a paged list of cards and connects each card's actions to the
 * view model. The model throws when an action fails, and the handlers here turn that into a toast.
 * Whether a moment is the user's own decides what can be done with it once it is invalid.
 * Successful actions need no code here, because the model refreshes or notifies by itself.
 */
import { useUserModel } from '@/config/providerManager';
import type { MomentsItem } from '@/model/community';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { logCaught } from '@/viewModel/ViewStateModel';
import { MomentCardBlock, MSG_INVALID_DELETE, MSG_INVALID_UNCOLLECT } from '@/views/community/widgets/MomentCardBlock';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { MineListEmpty } from '../../widgets/MineListPage';
import { MineListSkeleton } from '../../widgets/MineListSkeleton';
import styles from '../collection.module.css';
import { DynamicCollectionView } from './DynamicCollectionView';

const NET = '操作失败，请检查网络';
/**
 * Takes the text first and returns the handler, so each action can name its own message. The error
 * goes to the log, since the fixed text tells the user nothing about its cause.
 */
const failed = (text: string) => (e: unknown) => {
  logCaught(e);
  Toast.show(text);
};
/** A refusal says why (another user's moment cannot be deleted); anything else as above. */
const refused = (e: unknown) => Toast.show(messageOf(e, NET));

/** The favourites' moments tab: block cards with every action of the feeds. */
export function DynamicCollectionScreen() {
  // Handed to the view model, which reads the user's id from it at each access and so sees a
  // member record that arrives later.
  const userModel = useUserModel();
  return (
    <ProviderWidget
      model={() => new DynamicCollectionView(userModel)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView
          model={m}
          busy={
            <div className={styles.white}>
              <MineListSkeleton />
            </div>
          }
        >
          {() => (
            <RefreshList model={m} enablePullUp={m.list.length > 0}>
              {m.list.length === 0 ? (
                <MineListEmpty text="暂无收藏记录" />
              ) : (
                <div className={styles.moments}>
                  <VirtualLanes
                    itemCount={m.list.length}
                    itemKey={(i) => m.list[i]!.postId ?? `i${i}`}
                    itemBuilder={(i) => <Card model={m} item={m.list[i]!} />}
                    estimateHeight={480}
                    gap={10}
                  />
                </div>
              )}
            </RefreshList>
          )}
        </ModelStateView>
      )}
    />
  );
}

/**
 * With user 5 signed in, a moment of author 5 is own and its onDelete deletes it, while one of
 * author 8 is only removed from the favourites. If both ids are unknown they would be equal, so
 * the undefined check keeps such a moment from counting as own.
 */
function Card({ model, item }: { model: DynamicCollectionView; item: MomentsItem }) {
  // an invalid moment: its author may delete it; anyone else can only let it go from the favourites
  const own = item.uid !== undefined && item.uid === model.uid;
  // The question and the delete action depend on the same flag and must stay paired, or the user
  // would confirm one thing and get the other. Each promise is caught here, so a failed action
  // does not end as an unhandled rejection.
  return (
    <MomentCardBlock
      item={item}
      onLike={() => model.momentZan(item).catch(failed('点赞失败，请检查网络'))}
      onCollect={() => model.collectDynamic(item).catch(failed(NET))}
      onFollow={() => model.follow(item).catch(failed(NET))}
      // a failed block or delete is said too: nothing changed
      onTipOf={() => model.tipOf(item).catch(refused)}
      onDelete={own ? () => model.deleteItem(item).catch(refused) : () => model.cancelFavourite(item).catch(refused)}
      invalidQuestion={own ? MSG_INVALID_DELETE : MSG_INVALID_UNCOLLECT}
      showBtn={item.uid !== model.uid}
      heroTag={`dynamic_${item.postId}`}
    />
  );
}
