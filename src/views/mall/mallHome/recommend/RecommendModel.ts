import { BannerInfo, BargainGoods, DiscountGoods, GoodsModel, TopicModel } from '@/model/goods';
import { isJsonMap, JsonReadError, readList, readRecords } from '@/model/json';
import { MallService } from '@/service/MallService';
import { objectOrNone } from '@/service/reply';
import { RefreshController } from '@/viewModel/RefreshController';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

const PAGE_SIZE = 10;

function requiredList<T>(m: Record<string, unknown>, key: string, reader: (j: Record<string, unknown>) => T): T[] {
  const list = readRecords(m, key, reader);
  if (list === undefined) throw new JsonReadError(`home details without "${key}"`);
  return list;
}

/** The storefront of the current mall: its blocks, its banners and the picks, page by page. */
export class RecommendModel extends ViewStateModel {
  readonly theme: ThemeModel;
  discounts: DiscountGoods[] | undefined;
  topics: TopicModel[] | undefined;
  bargains: BargainGoods[] | undefined;
  topBanners: BannerInfo[] | undefined;
  middleBanners: BannerInfo[] | undefined;
  list: GoodsModel[] = [];
  readonly refreshController = new RefreshController();
  pageIndex = 1;
  /** Opacity of the band behind the mall header: 0 at the top, 1 once scrolled down. */
  headerOpacity = 0;
  private overScroll: ((offset: number) => void) | undefined;
  private generation = 0;

  constructor(theme: ThemeModel) {
    super();
    this.theme = theme;
  }

  /** 1 for the dog mall, 2 for the cat mall, read at each request. */
  get type(): number {
    return this.theme.mallTypeCode;
  }

  async initData(overScroll?: (offset: number) => void): Promise<void> {
    this.overScroll = overScroll;
    this.setBusy(true);
    try {
      this.list = [];
      await this.loadData();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  async loadData(): Promise<void> {
    const gen = this.generation;
    const details = objectOrNone(await MallService.mallHomeDetails(this.type), 'home details') ?? {};
    const ads = (await MallService.advertisements(this.type)) ?? {};
    const discounts = requiredList(details, 'Discounts', DiscountGoods.fromJson);
    const topics = requiredList(details, 'Topics', TopicModel.fromJson);
    const bargains = requiredList(details, 'Bargains', BargainGoods.fromJson);
    const top = readRecords(ads, 'Top', BannerInfo.fromJson) ?? [];
    const middle = readRecords(ads, 'Middle', BannerInfo.fromJson) ?? [];
    if (gen !== this.generation) return;
    this.discounts = discounts;
    this.topics = topics;
    this.bargains = bargains;
    this.topBanners = top;
    this.middleBanners = middle;
    await this.fetchList();
  }

  async fetchList(): Promise<void> {
    const gen = this.generation;
    const data = await MallService.getGoodRecomment({ Type: this.type, From: 1, PageIndex: this.pageIndex, PageSize: PAGE_SIZE });
    const raw = isJsonMap(data) ? readList(data, 'List') : Array.isArray(data) ? data : undefined;
    const page = raw?.map((e) => GoodsModel.fromJson(e));
    // a refresh started meanwhile owns the list now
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

  async refresh(): Promise<void> {
    this.generation++;
    try {
      this.pageIndex = 1;
      this.list = [];
      await this.loadData();
      this.refreshController.refreshCompleted();
      this.headerOpacity = 1;
      this.setBusy(false);
    } catch (e) {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
    }
  }

  async loadMore(): Promise<void> {
    this.pageIndex += 1;
    try {
      await this.fetchList();
    } catch (e) {
      this.handleCatch(e);
    }
  }

  /** The list's scroll offset: the band shows past 10 px down and hides at the top. */
  onScroll(offset: number): void {
    if (offset > 10) {
      if (this.headerOpacity !== 1) {
        this.headerOpacity = 1;
        this.notifyListeners();
      }
      return;
    }
    if (this.headerOpacity !== 0) {
      this.headerOpacity = 0;
      this.notifyListeners();
    }
    if (offset < 0) this.overScroll?.(offset);
  }

  /** A pull past the top, as the distance pulled; 0 when the list has sprung back. */
  onPull(distance: number): void {
    if (distance > 0) this.onScroll(-distance);
    else this.overScroll?.(0);
  }

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
