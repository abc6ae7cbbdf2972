import { BannerInfo, BargainGoods, DiscountGoods, TopicModel } from '@/model/goods';
import { JsonReadError, readRecords } from '@/model/json';
import { MallService } from '@/service/MallService';
import { objectOrNone } from '@/service/reply';
import type { Latest } from '@/viewModel/PagingCore';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { GoodsPagesModel } from '../GoodsPagesModel';

function requiredList<T>(m: Record<string, unknown>, key: string, reader: (j: Record<string, unknown>) => T): T[] {
  const list = readRecords(m, key, reader);
  if (list === undefined) throw new JsonReadError(`home details without "${key}"`);
  return list;
}

/** The storefront of the current mall: its blocks, its banners and the picks, page by page. */
export class RecommendModel extends GoodsPagesModel {
  readonly theme: ThemeModel;
  discounts: DiscountGoods[] | undefined;
  topics: TopicModel[] | undefined;
  bargains: BargainGoods[] | undefined;
  topBanners: BannerInfo[] | undefined;
  middleBanners: BannerInfo[] | undefined;
  /** Opacity of the band behind the mall header: 0 at the top, 1 once scrolled down. */
  headerOpacity = 0;
  private overScroll: ((offset: number) => void) | undefined;

  constructor(theme: ThemeModel) {
    super();
    this.theme = theme;
    // nothing to show before the first load: the first render is the skeleton, not an empty storefront torn down at once
    this.setBusy(true);
  }

  /** 1 for the dog mall, 2 for the cat mall, read at each request. */
  get type(): number {
    return this.theme.mallTypeCode;
  }

  initData(overScroll?: (offset: number) => void): Promise<void> {
    this.overScroll = overScroll;
    return super.initData();
  }

  /** The blocks, the banners, then the current picks page; failures reach the caller. */
  async loadData(latest: Latest = this.paging.current()): Promise<void> {
    // the three requests go out together; their replies are applied in the storefront's order
    const picks = this.requestPage(this.pageIndex);
    picks.catch(() => {});
    const [detailsData, adsData] = await Promise.all([MallService.mallHomeDetails(this.type), MallService.advertisements(this.type)]);
    const details = objectOrNone(detailsData, 'home details') ?? {};
    const ads = adsData ?? {};
    // a reload started meanwhile owns the storefront now
    if (!latest()) return;
    this.discounts = requiredList(details, 'Discounts', DiscountGoods.fromJson);
    this.topics = requiredList(details, 'Topics', TopicModel.fromJson);
    this.bargains = requiredList(details, 'Bargains', BargainGoods.fromJson);
    this.topBanners = readRecords(ads, 'Top', BannerInfo.fromJson) ?? [];
    this.middleBanners = readRecords(ads, 'Middle', BannerInfo.fromJson) ?? [];
    await this.fetchList(picks, latest);
  }

  protected requestPage(pageIndex: number): Promise<unknown> {
    return MallService.getGoodRecomment({ Type: this.type, From: 1, PageIndex: pageIndex, PageSize: 10 });
  }

  protected reloadAll(latest: Latest): Promise<void> {
    return this.loadData(latest);
  }

  protected refreshed(): void {
    this.headerOpacity = 1;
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
}
