import { OwnCoupon } from '@/model/goods';
import { JsonReadError, kindOf } from '@/model/json';
import { AccountService } from '@/service/AccountService';
import { messageOf } from '@/viewModel/errors';
import { RefreshController } from '@/viewModel/RefreshController';
import { ViewState } from '@/viewModel/ViewState';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';

/**
 * The coupons the user received, all in one request. A refresh keeps the cards shown
 * until its reply replaces them, and always ends the pull-down.
 */
export class OwnCouponViewSate extends ViewStateModel {
  readonly refreshController = new RefreshController();
  list: OwnCoupon[] = [];

  /** Reads the whole list; it becomes `list` only once all of it was read. */
  async loadData(): Promise<void> {
    const data: unknown = await AccountService.getOwnCoupons();
    if (!Array.isArray(data)) throw new JsonReadError(`received coupons: expected list, got ${kindOf(data)}`);
    this.list = data.map((e) => OwnCoupon.fromJson(e));
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    this.list = [];
    try {
      await this.loadData();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** A failure over shown cards keeps them and says so; from the error view it stays there. */
  async refresh(): Promise<void> {
    try {
      await this.loadData();
      this.refreshController.refreshCompleted();
      this.setBusy(false);
    } catch (e) {
      this.refreshController.refreshFailed();
      if (this.viewState === ViewState.error || this.viewState === ViewState.unAuthorized) {
        this.handleCatch(e, e instanceof Error ? e.stack : undefined);
      } else {
        Toast.show(messageOf(e));
      }
    }
  }

  /** There are no further pages. */
  async loadMore(): Promise<void> {}

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
