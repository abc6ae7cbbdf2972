import { GoodsModel } from '@/model/goods';
import { isJsonMap, readList } from '@/model/json';
import { type Latest, PagingCore } from '@/viewModel/PagingCore';
import { RefreshController } from '@/viewModel/RefreshController';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

const PAGE_SIZE = 10;

/**
 * Goods loaded ten at a time into one growing list, for the mall home's tabs,
 * on the shared paging core (a pull-up during a pull-down is dropped; replies of
 * a superseded reload are). Unlike the shared paged list, a failed page turns
 * the whole tab into its error view.
 */
export abstract class GoodsPagesModel extends ViewStateModel {
  list: GoodsModel[] = [];
  readonly refreshController = new RefreshController();
  /** The page last requested. */
  pageIndex = 1;
  protected readonly paging = new PagingCore();

  /** The reply data of one page. */
  protected abstract requestPage(pageIndex: number): Promise<unknown>;

  /** What a reload from page 1 loads; the current page by default. */
  protected reloadAll(latest: Latest): Promise<void> {
    return this.fetchList(undefined, latest);
  }

  /**
   * Requests the current page (or takes its request already sent) and appends
   * it, unless a reload started meanwhile; failures reach the caller.
   */
  async fetchList(sent?: Promise<unknown>, latest: Latest = this.paging.current()): Promise<void> {
    const data = await (sent ?? this.requestPage(this.pageIndex));
    const raw = isJsonMap(data) ? readList(data, 'List') : Array.isArray(data) ? data : undefined;
    const page = raw?.map((e) => GoodsModel.fromJson(e));
    // a reload started meanwhile owns the list now
    if (!latest()) return;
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
  refresh(): Promise<void> {
    return this.paging.reload(async (latest) => {
      try {
        this.pageIndex = 1;
        this.list = [];
        await this.reloadAll(latest);
        if (!latest()) return;
        this.refreshController.refreshCompleted();
        this.refreshed();
        this.setBusy(false);
      } catch (e) {
        if (!latest()) return;
        this.refreshController.refreshFailed();
        this.handleCatch(e);
      }
    });
  }

  /** Runs after a successful reload, before the screen is told. */
  protected refreshed(): void {}

  async loadMore(): Promise<void> {
    await this.paging.loadMore(async (latest) => {
      this.pageIndex += 1;
      try {
        await this.fetchList(undefined, latest);
      } catch (e) {
        if (latest()) this.handleCatch(e);
      }
    });
  }

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
