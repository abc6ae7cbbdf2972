import { isJsonMap, JsonReadError, readPageList } from '@/model/json';
import { GoodsEvaluate } from '@/model/orderList';
import { MallService } from '@/service/MallService';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

const count = (m: Record<string, unknown>, key: string) => (typeof m[key] === 'number' ? (m[key] as number) : 0);

/** Every review of one goods, ten a page, narrowed by a review class. */
export class GoodsEvaluateModel extends ViewStateRefreshListModel<GoodsEvaluate> {
  readonly spuId: number | undefined;
  readonly skuId: number | undefined;
  /** Unset until a chip is tapped: 0 all, 1 good, 2 medium, 3 bad, 4 with pictures. */
  status: number | undefined;
  readonly type: number;
  totalCount = 0;
  imageCommentCount = 0;
  firstCommentCount = 0;
  secondCommentCount = 0;
  thirdCommentCount = 0;

  constructor(spuId: number | undefined, { skuId, status, type = 1 }: { skuId?: number; status?: number; type?: number } = {}) {
    super();
    this.spuId = spuId;
    this.skuId = skuId;
    this.status = status;
    this.type = type;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<GoodsEvaluate[]> {
    const data = await MallService.getComments({
      SkuId: this.skuId,
      SpuId: this.spuId,
      Type: this.type,
      Status: this.status,
      PageIndex: pageNum,
      PageSize: 10,
    });
    if (!isJsonMap(data?.Count)) throw new JsonReadError('comments reply without "Count"');
    const list = readPageList(data.Page, GoodsEvaluate.fromJson);
    const c = data.Count;
    this.totalCount = count(c, 'TotalCount');
    this.imageCommentCount = count(c, 'ImageCommentCount');
    this.firstCommentCount = count(c, 'FirstCommentCount');
    this.secondCommentCount = count(c, 'SecondCommentCount');
    this.thirdCommentCount = count(c, 'ThirdCommentCount');
    return list;
  }

  /** A chip tap: page 1 of that class; only the latest tap's reply is applied. */
  changeStatus(status: number): Promise<unknown> {
    this.status = status;
    return this.refresh();
  }
}
