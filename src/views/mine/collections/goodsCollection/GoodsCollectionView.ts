/*
 * Supplies the favourite goods tab with its pages, leaving the list itself and its paging to the
 * base class.
 */
import { GoodsModel } from '@/model/goods';
import { readReplyList } from '@/model/json';
import { MallService } from '@/service/MallService';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** The favourite goods, page by page. */
export class GoodsCollectionView extends ViewStateRefreshListModel<GoodsModel> {
  /**
   * Ten goods are asked for per page; a failed request rejects to the caller.
   */
  async loadData({ pageNum }: { pageNum: number }): Promise<GoodsModel[]> {
    return readReplyList(await MallService.getCollections({ pageIndex: pageNum, PageSize: 10 }), GoodsModel.fromJson);
  }
}
