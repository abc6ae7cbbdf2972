import { MomentsItem } from '@/model/community';
import { readReplyList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { MSG_UNAUTHORIZED, RequestError } from '@/utils/HttpUtil';
import { InFlight } from '@/viewModel/InFlight';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { Toast } from '@/widgets/Toast';
import { toggleMomentLike } from '../widgets/momentLike';

/** The follow tab: moments of the users the signed-in user follows, with their actions. */
export class AttentionViewModel extends ViewStateRefreshListModel<MomentsItem> {
  private readonly actions = new InFlight<string>();
  userModel: UserModel;

  constructor(userModel: UserModel) {
    super();
    this.userModel = userModel;
  }

  get isLogin(): boolean {
    return this.userModel.isLogin;
  }

  /** Nobody signed in: the tab shows its login prompt; that is no failure to log. */
  handleCatch(e: unknown, s?: unknown): void {
    if (!this.isLogin && e instanceof RequestError && e.message === MSG_UNAUTHORIZED) {
      this.setError(MSG_UNAUTHORIZED);
      return;
    }
    super.handleCatch(e, s);
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MomentsItem[]> {
    return readReplyList(await CommunityService.getAttentionList(pageNum), MomentsItem.fromJson);
  }

  async momentZan(item: MomentsItem): Promise<void> {
    return this.actions.run(`like${item.postId}`, async () => {
      await toggleMomentLike(item);
      void this.refresh();
    });
  }

  async collectDynamic(item: MomentsItem): Promise<void> {
    return this.actions.run(`collect${item.postId}`, async () => {
      if (item.isFavorites !== 1) await CommunityService.collect(item.postId!);
      else await CommunityService.cancelCollect(item.postId!);
      void this.refresh();
    });
  }

  /** Follows or unfollows the author; every moment of that author in the list follows suit before the reload. */
  async follow(item: MomentsItem): Promise<void> {
    return this.actions.run(`follow${item.uid}`, async () => {
      const uid = item.uid!;
      // as the pill shows it: only exactly 1 is followed
      const next = item.isFollow === 1 ? 0 : 1;
      if (next === 1) await CommunityService.giveFellow(uid);
      else await CommunityService.cancelFellow(uid);
      for (const m of this.list) if (m.uid === uid) m.isFollow = next;
      this.notifyListeners();
      void this.refresh();
    });
  }

  async tipOf(item: MomentsItem): Promise<void> {
    return this.actions.run(`block${item.postId}`, async () => {
      await CommunityService.tipOf(item.postId!);
      Toast.show('拉黑成功');
      void this.refresh();
    });
  }
}
