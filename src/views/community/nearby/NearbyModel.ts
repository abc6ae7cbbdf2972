import { MomentsItem } from '@/model/community';
import { readReplyList } from '@/model/json';
import { LocationError, LocationService, type Position } from '@/platform/location';
import { CommunityService } from '@/service/CommunityService';
import { InFlight } from '@/viewModel/InFlight';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { toggleMomentLike } from '../widgets/momentLike';

export const MSG_LOCATION_FAILED = '定位失败，请重试';
/** How long the one position may take, and how old a kept one may be. */
export const POSITION_TIMEOUT_MS = 8000;
const POSITION_MAX_AGE_MS = 60_000;

/** The nearby tab: asks for the location once, then lists the moments around it (list type 3). */
export class NearbyModel extends ViewStateRefreshListModel<MomentsItem> {
  hasPermission = false;
  location: Position | undefined;
  private readonly actions = new InFlight<string>();
  private readonly asking = new InFlight();

  /** No position could be had: the error view's retry asks again instead of reloading. */
  get locationFailed(): boolean {
    return this.hasPermission && this.location === undefined;
  }

  /**
   * The permission step: asks, takes one position and starts the list load.
   * Refused ends in the no-permission view; no position ends in the error
   * view, never in a skeleton that stays.
   */
  async localPromission(): Promise<void> {
    if (!this.asking.take()) return;
    this.setBusy(true);
    try {
      if (!(await LocationService.requestPermission())) {
        this.hasPermission = false;
        this.setBusy(false);
        return;
      }
      this.hasPermission = true;
      this.location = await LocationService.getPosition({ timeoutMs: POSITION_TIMEOUT_MS, maximumAgeMs: POSITION_MAX_AGE_MS });
      void this.initData();
      this.setBusy(false);
    } catch (e) {
      if (e instanceof LocationError && e.kind === 'denied') {
        this.hasPermission = false;
        this.setBusy(false);
      } else {
        // no position is an outcome of the platform, not a fault of ours
        console.warn('no position', e);
        this.setError(MSG_LOCATION_FAILED);
      }
    } finally {
      this.asking.release();
    }
  }

  /** The error view's retry: the position step again when there is no position, else page 1. */
  retry(): Promise<unknown> {
    return this.locationFailed ? this.localPromission() : this.refresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MomentsItem[]> {
    const data = await CommunityService.getMomentsList({
      Type: 3,
      Longitude: this.location?.longitude,
      Latitude: this.location?.latitude,
      PageIndex: pageNum,
      PageSize: 10,
    });
    return readReplyList(data, MomentsItem.fromJson);
  }

  async momentZan(item: MomentsItem): Promise<void> {
    return this.actions.run(`like${item.postId}`, async () => {
      await toggleMomentLike(item);
      void this.refresh();
    });
  }
}
