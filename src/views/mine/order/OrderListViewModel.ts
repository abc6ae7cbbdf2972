import { readPageList } from '@/model/json';
import { OrderListItem } from '@/model/orderList';
import { OrderService } from '@/service/OrderService';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

export const ORDER_PAGE_SIZE = 10;

/** One tab of the order list: the orders of one filter, page by page. */
export class OrderListViewModel extends ViewStateRefreshListModel<OrderListItem> {
  /** The filter sent as "Status": the tab index, 0 for all (never dropped as empty). */
  readonly status: number;

  constructor(status: number) {
    super();
    this.status = status;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<OrderListItem[]> {
    const data = await OrderService.fetchOrderList({ pageIndex: pageNum, PageSize: ORDER_PAGE_SIZE, Status: this.status });
    return readPageList(data, OrderListItem.fromJson);
  }
}
