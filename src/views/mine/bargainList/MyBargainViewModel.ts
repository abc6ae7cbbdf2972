import { MyBargainGoods } from '@/model/goods';
import { readReplyList } from '@/model/json';
import { MallService } from '@/service/MallService';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** The bargains the signed-in user launched, page by page. */
export class MyBargainViewModel extends ViewStateRefreshListModel<MyBargainGoods> {
  async loadData({ pageNum }: { pageNum: number }): Promise<MyBargainGoods[]> {
    return readReplyList(await MallService.fetchOwnBargainGoods({ pageIndex: pageNum, PageSize: 10 }), MyBargainGoods.fromJson);
  }
}

/**
 * The status button's text: the bargain's own status while its end lies ahead, else
 * "查看详情" (also for times that cannot be read, which have no countdown either).
 */
export function statusText(item: MyBargainGoods, now: number = Date.now()): string {
  const start = item.activityStartTimeDate;
  const end = item.activityEndTimeDate;
  if (!start?.isValid() || !end?.isValid() || now >= end.valueOf()) return '查看详情';
  return item.status || '查看详情';
}
