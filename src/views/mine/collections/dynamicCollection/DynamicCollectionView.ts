import { MomentsItem } from '@/model/community';
import { readReplyList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { toggleMomentLike } from '@/views/community/widgets/momentLike';
import { Toast } from '@/widgets/Toast';

/** The favourite moments, with the card actions; each action fails to its caller. */
export class DynamicCollectionView extends ViewStateRefreshListModel<MomentsItem> {
  private readonly actions = new InFlight<string>();
  private readonly userModel: UserModel;

  constructor(userModel: UserModel) {
    super();
    this.userModel = userModel;
  }

  /** The signed-in user's id; none while the user's member record is not known. */
  get uid(): number | undefined {
    return this.userModel.user?.member?.uid;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<MomentsItem[]> {
    return readReplyList(await CommunityService.fetchFavorites({ pageIndex: pageNum, PageSize: 10 }), MomentsItem.fromJson);
  }

  async momentZan(item: MomentsItem): Promise<void> {
    return this.actions.run(`like${item.postId}`, async () => {
      await toggleMomentLike(item);
      void this.refresh();
    });
  }

  async collectDynamic(item: MomentsItem): Promise<void> {
    return this.actions.run(`collect${item.postId}`, async () => {
      if (item.isFavorites !== undefined && item.isFavorites !== 0) await CommunityService.cancelCollect(item.postId!);
      else await CommunityService.collect(item.postId!);
      void this.refresh();
    });
  }

  /** Every loaded moment of the author changes its pill at once; nothing is reloaded. */
  async follow(item: MomentsItem): Promise<void> {
    const uid = item.uid;
    if (uid === undefined) return;
    return this.actions.run(`follow${uid}`, async () => {
      const next = item.isFollow !== undefined && item.isFollow !== 0 ? 0 : 1;
      if (next === 1) await CommunityService.giveFellow(uid);
      else await CommunityService.cancelFellow(uid);
      for (const m of this.list) if (m.uid === uid) m.isFollow = next;
      this.notifyListeners();
    });
  }

  async tipOf(item: MomentsItem): Promise<void> {
    return this.actions.run(`block${item.postId}`, async () => {
      await CommunityService.tipOf(item.postId!);
      Toast.show('拉黑成功');
      void this.refresh();
    });
  }

  /** Lets a moment go from the favourites whatever its flag says: the way out for another user's invalid moment. */
  async cancelFavourite(item: MomentsItem): Promise<void> {
    return this.actions.run(`collect${item.postId}`, async () => {
      await CommunityService.cancelCollect(item.postId!);
      Toast.show('已取消收藏');
      void this.refresh();
    });
  }

  async deleteItem(item: MomentsItem): Promise<void> {
    return this.actions.run(`delete${item.postId}`, async () => {
      await CommunityService.deleteMoment(item.postId!);
      Toast.show('删除成功');
      void this.refresh();
    });
  }
}
