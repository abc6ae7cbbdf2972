import { GoodsModel } from '@/model/goods';
import { isJsonMap, readList } from '@/model/json';
import { RefreshController } from '@/viewModel/RefreshController';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

const PAGE_SIZE = 10;

/**
 * Goods loaded ten at a time into one growing list, for the mall home's tabs.
 * Unlike the shared paged list, a failed page turns the whole tab into its
 * error view. A reload makes the replies of older requests stale.
 */
export abstract class GoodsPagesModel extends ViewStateModel {
  list: GoodsModel[] = [];
  readonly refreshController = new RefreshController();
  /** The page last requested. */
  pageIndex = 1;
  private generation = 0;

  /** The reply data of one page. */
  protected abstract requestPage(pageIndex: number): Promise<unknown>;

  /** What a reload from page 1 loads; the current page by default. */
  protected reloadAll(): Promise<void> {
    return this.fetchList();
  }

  /** Requests the current page (or takes its request already sent) and appends it; failures reach the caller. */
  async fetchList(sent?: Promise<unknown>): Promise<void> {
    const gen = this.generation;
    const data = await (sent ?? this.requestPage(this.pageIndex));
    const raw = isJsonMap(data) ? readList(data, 'List') : Array.isArray(data) ? data : undefined;
    const page = raw?.map((e) => GoodsModel.fromJson(e));
    // a reload started meanwhile owns the list now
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

  /** Loads from page 1 again (pull-down and the error view's retry). */
  async refresh(): Promise<void> {
    this.generation++;
    try {
      this.pageIndex = 1;
      this.list = [];
      await this.reloadAll();
      this.refreshController.refreshCompleted();
      this.refreshed();
      this.setBusy(false);
    } catch (e) {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
    }
  }

  /** Runs after a successful reload, before the screen is told. */
  protected refreshed(): void {}

  async loadMore(): Promise<void> {
    this.pageIndex += 1;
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
