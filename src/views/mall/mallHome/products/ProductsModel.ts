import { GoodsModel } from '@/model/goods';
import { isJsonMap, readList } from '@/model/json';
import { MallService } from '@/service/MallService';
import { RefreshController } from '@/viewModel/RefreshController';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

const PAGE_SIZE = 10;

/** The goods of one category, ten at a time. */
export class ProductsModel extends ViewStateModel {
  readonly theme: ThemeModel;
  readonly categoryId: number;
  pageNum = 1;
  list: GoodsModel[] = [];
  readonly refreshController = new RefreshController();
  private generation = 0;

  constructor(theme: ThemeModel, categoryId: number) {
    super();
    this.theme = theme;
    this.categoryId = categoryId;
  }

  async fetchList(): Promise<void> {
    const gen = this.generation;
    const data = await MallService.fetchGoods({ Sort: 1, CategoryId: this.categoryId, PageIndex: this.pageNum, PageSize: PAGE_SIZE });
    const raw = isJsonMap(data) ? readList(data, 'List') : undefined;
    const page = raw?.map((e) => GoodsModel.fromJson(e));
    if (gen !== this.generation) return;
    if (!page) {
      this.refreshController.loadNoData();
    } else {
      this.list.push(...page);
      if (page.length < PAGE_SIZE) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      await this.fetchList();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  async refresh(): Promise<void> {
    this.generation++;
    try {
      this.pageNum = 1;
      this.list = [];
      await this.fetchList();
      this.setBusy(false);
      this.refreshController.refreshCompleted();
    } catch (e) {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
    }
  }

  async loadMore(): Promise<void> {
    this.pageNum += 1;
    try {
      await this.fetchList();
    } catch (e) {
      this.handleCatch(e);
    }
  }

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
