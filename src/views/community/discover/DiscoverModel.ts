import { Advmodel, MomentsItem } from '@/model/community';
import { readReplyList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import { logCaught } from '@/viewModel/ViewStateModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { toggleMomentLike } from '../widgets/momentLike';
import { takeEarly } from './firstRequests';

/** The discover tab: the adverts above a waterfall of the community's moments (list type 1). */
export class DiscoverModel extends ViewStateRefreshListModel<MomentsItem> {
  private readonly actions = new InFlight<string>();
  banners: Advmodel[] = [];

  /**
   * Fetches the adverts. The carousel keeps showing the old ones until the new
   * list is complete, and a failure keeps them, so the list load always follows.
   */
  async fetchBanner(): Promise<string> {
    try {
      const data = await (takeEarly('banners') ?? CommunityService.advList());
      this.banners = (data ?? []).map((e) => Advmodel.fromJson(e));
    } catch (e) {
      logCaught(e);
    }
    return 'success';
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MomentsItem[]> {
    const early = pageNum === 1 ? takeEarly('moments') : undefined;
    const data = await (early ?? CommunityService.getMomentsList({ Type: 1, PageIndex: pageNum, PageSize: 10 }));
    return readReplyList(data, MomentsItem.fromJson);
  }

  /** The like toggle; page 1 is fetched again afterwards. A failure reaches the caller. */
  async momentZan(item: MomentsItem): Promise<void> {
    return this.actions.run(`like${item.postId}`, async () => {
      await toggleMomentLike(item);
      await this.refresh();
    });
  }
}
