import { GoodsModel } from '@/model/goods';
import { isJsonMap, readInt, readReplyList } from '@/model/json';
import { MallService } from '@/service/MallService';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { TextController } from '@/widgets/TextController';

/** 1 overall, 2 sales, 3 price rising, 4 price falling. */
export type SortCode = 1 | 2 | 3 | 4;

/** The goods found for a keyword, ten a page, in the chosen order. */
export class SearchResultViewModel extends ViewStateRefreshListModel<GoodsModel> {
  keyword: string;
  sort: SortCode = 1;
  controller: TextController | undefined;
  /** Scrolls the results back to the top; set by the page. */
  scrollToTop: () => void = () => {};
  private request = 0;

  constructor(keyword: string) {
    super();
    this.keyword = keyword;
  }

  async initData(): Promise<void> {
    this.controller = new TextController(this.keyword);
    await super.initData();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<GoodsModel[]> {
    const seq = ++this.request;
    const data = await MallService.fetchGoods({ pageIndex: pageNum, PageSize: 10, Sort: this.sort, Keywords: this.keyword });
    const page = readReplyList(data, GoodsModel.fromJson);
    // only the newest request's count stands; a reply without one counts what arrived
    if (seq === this.request) {
      const total = isJsonMap(data) ? readInt(data, 'Total') : undefined;
      this.total = total ?? (pageNum === 1 ? page.length : this.list.length + page.length);
    }
    return page;
  }

  /** A tap on the sort bar: "综合" and "销量" only when not chosen already, "价格" flips its direction. */
  tapSort(which: 'all' | 'sales' | 'price'): void {
    if (which === 'price') this.sort = this.sort === 3 ? 4 : 3;
    else {
      const code: SortCode = which === 'all' ? 1 : 2;
      if (this.sort === code) return;
      this.sort = code;
    }
    this.scrollToTop();
    this.notifyListeners();
    void this.refresh();
  }

  /** A new keyword from the top bar, taken as submitted; the order stays. */
  submit(text: string): void {
    this.keyword = text;
    this.scrollToTop();
    void this.refresh();
  }
}
