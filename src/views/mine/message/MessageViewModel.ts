import { Message, MomentsItem } from '@/model/community';
import { readReplyList } from '@/model/json';
import { AccountService } from '@/service/AccountService';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewState } from '@/viewModel/ViewState';
import { logCaught } from '@/viewModel/ViewStateModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** The message centre: the signed-in user's notifications, page by page, marked read once shown. */
export class MessageViewModel extends ViewStateRefreshListModel<Message> {
  private readonly userModel: UserModel;
  private readonly fetching = new InFlight();

  constructor(userModel: UserModel) {
    super();
    this.userModel = userModel;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<Message[]> {
    return readReplyList(await AccountService.fetchMessageList({ pageIndex: pageNum, PageSize: 10 }), Message.fromJson);
  }

  /** The first page, then the read marking; notices the user never saw stay unread. */
  async open(): Promise<void> {
    const session = AccountService.session();
    await this.initData();
    if (this.viewState === ViewState.error || this.viewState === ViewState.unAuthorized) return;
    await this.updateMessageCount(session).catch((e) => logCaught(e));
  }

  /** Marks all read and refreshes the user's message count, both for the sign-in that opened the page. */
  async updateMessageCount(session = AccountService.session()): Promise<void> {
    console.debug('标记消息为已读');
    await AccountService.clearMessageCount({ session });
    await this.userModel.updateUser({ session });
  }

  /**
   * The moment of a notification, fetched fresh. A tap while one is being fetched gets
   * none, so a double tap opens one page; a failed fetch reaches the caller.
   */
  fetchMoment(postId: number): Promise<MomentsItem | undefined> {
    return this.fetching.run(undefined, async () => MomentsItem.fromJson(await CommunityService.postDetails(postId)));
  }
}
