import { Coupon } from '@/model/goods';
import { readReplyList } from '@/model/json';
import { MallService } from '@/service/MallService';
import { messageOf } from '@/viewModel/errors';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { Toast } from '@/widgets/Toast';

/** The coupons that can be received, ten a page. */
export class CouponViewState extends ViewStateRefreshListModel<Coupon> {
  /** Coupons whose receive is on its way; a second tap waits for the first. */
  private readonly receiving = new Set<number>();

  async loadData({ pageNum }: { pageNum: number }): Promise<Coupon[]> {
    return readReplyList(await MallService.getCouponList({ pageIndex: pageNum, PageSize: 10 }), Coupon.fromJson);
  }

  /** Receives a coupon, then reloads so the card shows what is left; a refusal is shown as a toast. */
  async getCoupon(id: number | undefined): Promise<void> {
    if (id === undefined || this.receiving.has(id)) return;
    this.receiving.add(id);
    try {
      await MallService.receiveCoupon(id);
      void this.refresh();
    } catch (e) {
      Toast.show(messageOf(e));
    } finally {
      this.receiving.delete(id);
    }
  }
}
