import { SearchUserItemModel } from '@/model/community';
import { readPageList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** The users found for the keyword; a follow changes the row in place once the backend agreed. */
export class SearchUserViewModel extends ViewStateRefreshListModel<SearchUserItemModel> {
  readonly keywords: string;
  private readonly actions = new InFlight<string>();

  constructor(keywords: string) {
    super();
    this.keywords = keywords;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<SearchUserItemModel[]> {
    const data = await CommunityService.getFriendsList(this.keywords, pageNum);
    return readPageList(data, SearchUserItemModel.fromJson);
  }

  /** Follows or unfollows; a failure changes nothing and reaches the caller. */
  follow({ item }: { item: SearchUserItemModel }): Promise<void> {
    const uid = item.uid;
    if (uid === undefined) return Promise.resolve();
    return this.actions.run(`follow${uid}`, async () => {
      if ((item.isFollow ?? 0) === 0) {
        await CommunityService.giveFellow(uid);
        item.isFollow = 1;
        item.followCount = (item.followCount ?? 0) + 1;
      } else {
        await CommunityService.cancelFellow(uid);
        item.isFollow = 0;
        item.followCount = (item.followCount ?? 0) - 1;
      }
      this.notifyListeners();
    });
  }
}
