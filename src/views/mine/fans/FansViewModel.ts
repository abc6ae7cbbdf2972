import { Fans } from '@/model/community';
import { readReplyList } from '@/model/json';
import { AccountService } from '@/service/AccountService';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** The signed-in user's followers, page by page; the follow flags live on the list's records. */
export class FansViewModel extends ViewStateRefreshListModel<Fans> {
  private readonly actions = new InFlight<string>();

  async loadData({ pageNum }: { pageNum: number }): Promise<Fans[]> {
    return readReplyList(await AccountService.fetchFansList({ pageIndex: pageNum, PageSize: 10 }), Fans.fromJson);
  }

  /**
   * Follows a fan back, or stops following; the flag changes once the backend agreed, on
   * every record of that user. A second tap while the call runs sends nothing; a failure
   * reaches the caller with the flag unchanged.
   */
  async toggleFollow(fan: Fans): Promise<void> {
    const uid = fan.uid;
    if (uid === undefined) return;
    return this.actions.run(`follow${uid}`, async () => {
      const next = fan.isFollow === 1 ? 0 : 1;
      if (next === 1) await CommunityService.giveFellow(uid);
      else await CommunityService.cancelFellow(uid);
      for (const f of this.list) if (f.uid === uid) f.isFollow = next;
      this.notifyListeners();
    });
  }
}
