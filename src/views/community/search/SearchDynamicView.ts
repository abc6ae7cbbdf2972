/*
 * Loads pages of moments for one fixed keyword and sends the like, collect, follow and block
 * requests. The four public actions merely pick the request; act() supplies the id check, the
 * in-flight guard and the reload. No flag is written on the item here, so a card shows its new
 * state when the reloaded list arrives.
 */
import { MomentsItem } from '@/model/community';
import { readPageList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { Toast } from '@/widgets/Toast';

/**
 * The moments found for the keyword. An action sends its request and then
 * reloads page 1, which brings the new flags; a failure reaches the caller.
 * A second tap on the same control while its request runs is dropped.
 */
export class SearchDynamicView extends ViewStateRefreshListModel<MomentsItem> {
  readonly keywords: string;
  private readonly actions = new InFlight<string>();

  constructor(keywords: string) {
    super();
    this.keywords = keywords;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MomentsItem[]> {
    const data = await CommunityService.getMomentsList({ Type: 1, PageIndex: pageNum, Keywords: this.keywords, PageSize: 10 });
    return readPageList(data, MomentsItem.fromJson);
  }

  private act(key: string, item: MomentsItem, send: (postId: number, uid: number) => Promise<unknown>): Promise<void> {
    const { postId, uid } = item;
    // Both ids are required, even though each action uses one of them; without either, the call
    // resolves and sends nothing.
    if (postId === undefined || uid === undefined) return Promise.resolve();
    // The key joins action and post: for postId 7, `like7` and `collect7` can run side by side.
    return this.actions.run(`${key}${postId}`, async () => {
      await send(postId, uid);
      // Reached when send succeeded. It is not awaited, so the action settles without waiting for
      // the reload.
      void this.refresh();
    });
  }

  momentZan(item: MomentsItem): Promise<void> {
    // The item's current flag sets the direction: 1 cancels, and a missing flag counts as not
    // liked.
    return this.act('like', item, (id) => (item.isLike === 1 ? CommunityService.cancelLike(id) : CommunityService.giveLike(id)));
  }

  collectDynamic(item: MomentsItem): Promise<void> {
    return this.act('collect', item, (id) =>
      (item.isFavorites ?? 0) !== 0 ? CommunityService.cancelCollect(id) : CommunityService.collect(id),
    );
  }

  follow(item: MomentsItem): Promise<void> {
    // Takes the second argument, because a follow concerns the author and not the post.
    return this.act('follow', item, (_, uid) =>
      (item.isFollow ?? 0) !== 0 ? CommunityService.cancelFellow(uid) : CommunityService.giveFellow(uid),
    );
  }

  tipOf(item: MomentsItem): Promise<void> {
    // The toast is part of send, so it shows after the backend accepted the block and before the
    // reload starts.
    return this.act('block', item, async (id) => {
      await CommunityService.tipOf(id);
      Toast.show('拉黑成功');
    });
  }
}
