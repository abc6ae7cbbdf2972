/*
 * Supplies the inherited paging with its data: a page number becomes one "returns" request, and
 * the reply becomes a list of models.
 */
import { ReturnGoodsModel } from '@/model/goods';
import { readReplyList } from '@/model/json';
import { OrderService } from '@/service/OrderService';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** The buyer's after-sales requests, ten a page, in the backend's order. */
export class CustomeServiceListView extends ViewStateRefreshListModel<ReturnGoodsModel> {
  async loadData({ pageNum }: { pageNum: number }): Promise<ReturnGoodsModel[]> {
    const data = await OrderService.getReturnList({ pageIndex: pageNum, PageSize: 10 });
    // A null reply or one without "List" ends as an empty list, not an error.
    return readReplyList(data, ReturnGoodsModel.fromJson);
  }
}
