import { BargainGoods, DiscountGoods, GoodsModel, TopicGoods, TopicModel } from '@/model/goods';
import { readReplyList } from '@/model/json';
import { MallService } from '@/service/MallService';
import { objectOrNone } from '@/service/reply';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/** The limited-time sales of the mall shown, read at each request. */
export class LimiActivityViewModel extends ViewStateRefreshListModel<DiscountGoods> {
  readonly themeModel: ThemeModel;
  constructor(themeModel: ThemeModel) {
    super();
    this.themeModel = themeModel;
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<DiscountGoods[]> {
    const data = await MallService.fetchDiscountsGoods({ PageIndex: pageNum, PageSize: 10, Type: this.themeModel.mallTypeCode });
    return readReplyList(data, DiscountGoods.fromJson);
  }
}

/** The bargains of the mall shown. */
export class BargainViewModel extends ViewStateRefreshListModel<BargainGoods> {
  readonly themeModel: ThemeModel;
  constructor(themeModel: ThemeModel) {
    super();
    this.themeModel = themeModel;
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<BargainGoods[]> {
    const data = await MallService.fetchBargainGoods({ PageIndex: pageNum, PageSize: 10, Type: this.themeModel.mallTypeCode });
    return readReplyList(data, BargainGoods.fromJson);
  }
}

/** The newest goods of both malls. */
export class NewGoodsViewModel extends ViewStateRefreshListModel<GoodsModel> {
  async loadData({ pageNum }: { pageNum: number }): Promise<GoodsModel[]> {
    return readReplyList(await MallService.fetchGoods({ PageIndex: pageNum, PageSize: 10, Sort: 5 }), GoodsModel.fromJson);
  }
}

const MSG_NO_TOPIC = '专题不存在';

/**
 * One topic's details, then its goods page by page. The content needs the
 * details, so the page stays in its error view until they have arrived; a
 * retry asks for them again before the goods.
 */
export class ThemePageViewModel extends ViewStateRefreshListModel<TopicGoods> {
  private readonly _id: number | undefined;
  topic: TopicModel | undefined;

  constructor(id: number | undefined) {
    super();
    this._id = id;
  }

  get id(): number | undefined {
    return this._id;
  }

  /** Opening: the details, then the first goods page; without an id nothing is asked for. */
  async open(): Promise<void> {
    if (this._id === undefined) {
      this.setError(MSG_NO_TOPIC);
      return;
    }
    await this.fetchTopicDetail();
    if (this.topic) await this.initData();
  }

  async fetchTopicDetail(): Promise<void> {
    this.setBusy(true);
    try {
      const data = objectOrNone(await MallService.fetChTopicDetail({ topicId: this._id }), 'topic');
      if (!data) throw MSG_NO_TOPIC;
      this.topic = TopicModel.fromJson(data);
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<TopicGoods[]> {
    return readReplyList(await MallService.fetchTopicItems({ PageIndex: pageNum, PageSize: 10, TopicId: this._id }), TopicGoods.fromJson);
  }

  /** The error view's retry: the details first when they are still missing. */
  async retry(): Promise<void> {
    if (this._id === undefined) return;
    if (!this.topic) {
      await this.open();
      return;
    }
    await this.refresh();
  }
}
