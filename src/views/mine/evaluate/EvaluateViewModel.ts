import { readReplyList } from '@/model/json';
import { Evaluate } from '@/model/orderList';
import { OrderService } from '@/service/OrderService';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** Goods lines waiting for an evaluation. */
export const TO_BE_EVALUATED = 1;
/** Evaluations already written. */
export const EVALUATED = 2;

/** One tab of the evaluation centre, ten records a page. */
export class EvaluateViewModel extends ViewStateRefreshListModel<Evaluate> {
  readonly type: number;

  constructor(type: number) {
    super();
    this.type = type;
  }

  /** A line was evaluated: it leaves the list at once, and page 1 is loaded again. */
  async evaluated(orderGoodsId: number | undefined): Promise<void> {
    const at = this.list.findIndex((e) => e.orderGoodsId === orderGoodsId);
    if (at >= 0) {
      this.list.splice(at, 1);
      this.notifyListeners();
    }
    await this.refresh();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<Evaluate[]> {
    const data = await OrderService.getComments({ pageIndex: pageNum, PageSize: 10, Type: this.type });
    return readReplyList(data, Evaluate.fromJson);
  }
}
