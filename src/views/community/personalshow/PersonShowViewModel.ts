import { MomentsItem } from '@/model/community';
import { readPageList } from '@/model/json';
import { User } from '@/model/user';
import { AccountService } from '@/service/AccountService';
import { CommunityService } from '@/service/CommunityService';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { Toast } from '@/widgets/Toast';

/** One user's header and published moments; `uid` none is the signed-in user's own page. */
export class PersonShowViewModel extends ViewStateRefreshListModel<MomentsItem> {
  readonly uid: number | undefined;
  user: User | undefined;
  readonly userModel: UserModel;
  /** A follow or unfollow succeeded here; the page hands it back when closed. */
  followChanged = false;
  /** The follow toggle ('follow') and each moment's deletion (its id) run one at a time. */
  private readonly inFlight = new InFlight<'follow' | number>();

  constructor(uid: number | undefined, userModel: UserModel) {
    super();
    this.uid = uid;
    this.userModel = userModel;
  }

  get isLogin(): boolean {
    return this.userModel.isLogin;
  }

  /** Someone else's page: the follow pill instead of the delete buttons. */
  get showBtn(): boolean {
    if (this.uid === undefined) return false;
    if (!this.userModel.user) return true;
    return this.userModel.user.member?.uid !== this.uid;
  }

  async initFnc(): Promise<void> {
    this.setBusy(true);
    try {
      await this.getUserInfo();
    } catch (e) {
      this.handleCatch(e);
      return;
    }
    await this.initData();
    this.setBusy(false);
  }

  async getUserInfo(): Promise<void> {
    const data = await AccountService.queryUserDetail({ toUid: this.uid });
    this.user = User.fromJson(data);
  }

  /** Pull-down and retry: the details, then page 1; a failure of either ends in the error view. */
  async pullDown(): Promise<void> {
    try {
      await this.getUserInfo();
    } catch (e) {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
      return;
    }
    await this.refresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MomentsItem[]> {
    const data = await CommunityService.historyMomentsList({ PageIndex: pageNum, PageSize: 10, PostUid: this.uid });
    return readPageList(data, MomentsItem.fromJson);
  }

  async clickFollow(): Promise<void> {
    const user = this.user;
    const uid = user?.member?.uid;
    if (!user || uid === undefined || !this.inFlight.take('follow')) return;
    try {
      if ((user.isFollow ?? 0) !== 0) {
        await CommunityService.cancelFellow(uid);
        user.isFollow = 0;
      } else {
        await CommunityService.giveFellow(uid);
        user.isFollow = 1;
      }
      this.followChanged = true;
      this.notifyListeners();
    } catch (e) {
      Toast.show(messageOf(e));
    } finally {
      this.inFlight.release('follow');
    }
  }

  async onDelete(item: MomentsItem): Promise<void> {
    const id = item.postId;
    if (id === undefined || !this.inFlight.take(id)) return;
    try {
      await CommunityService.deleteMoment(id);
      Toast.show('删除动态成功');
      void this.refresh();
    } catch (e) {
      Toast.show(messageOf(e));
    } finally {
      this.inFlight.release(id);
    }
  }
}
