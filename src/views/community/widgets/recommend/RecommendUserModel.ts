import { RecommendUserItemModel } from '@/model/community';
import { readInt, readReplyList } from '@/model/json';
import type { Position } from '@/platform/location';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import { LoadSequence } from '@/viewModel/LoadSequence';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

const BATCH_SIZE = 10;

/** The recommended-users strip: one batch of up to ten users, "换一批" moving on and wrapping. */
export class RecommendUserModel extends ViewStateModel {
  list: RecommendUserItemModel[] = [];
  page = 1;
  totalPages = 0;
  firstLoad = false;
  location: Position | undefined;
  private readonly actions = new InFlight<string>();
  /** Only the reply of the latest batch request is applied. */
  private readonly loads = new LoadSequence();

  constructor(location?: Position) {
    super();
    this.location = location;
  }

  initData(): void {
    this.firstLoad = true;
    this.page = 1;
    this.setBusy(true);
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const latest = this.loads.next();
    try {
      const data = await CommunityService.getRecommendUserList(
        this.location?.latitude ?? 0.0,
        this.location?.longitude ?? 0.0,
        this.page,
        BATCH_SIZE,
      );
      if (!latest()) return;
      const total = data ? (readInt(data, 'Total') ?? 0) : 0;
      if (total === 0) {
        this.setEmpty();
        return;
      }
      this.totalPages = Math.ceil(total / BATCH_SIZE);
      this.list = readReplyList(data, RecommendUserItemModel.fromJson);
      if (this.firstLoad) {
        this.firstLoad = false;
        this.setBusy(false);
      } else {
        this.notifyListeners();
      }
    } catch (e) {
      if (!latest()) return;
      this.handleCatch(e);
    }
  }

  /** "换一批": the next batch, after the last one the first again; the current batch stays until it arrives. */
  refresh(): void {
    this.page += 1;
    if (this.page > this.totalPages) this.page = 1;
    void this.loadData();
  }

  /** Follows or unfollows one user; only that card changes. A failure reaches the caller. */
  follow({ item }: { item: RecommendUserItemModel }): Promise<void> {
    return this.actions.run(`follow${item.uid}`, async () => {
      if (item.isFollow === 0) {
        await CommunityService.giveFellow(item.uid!);
        item.isFollow = 1;
      } else {
        await CommunityService.cancelFellow(item.uid!);
        item.isFollow = 0;
      }
      this.notifyListeners();
    });
  }
}
