import { GoodsModel } from '@/model/goods';
import { isJsonMap, readList } from '@/model/json';
import { type Latest, PagingCore } from '@/viewModel/PagingCore';
import { RefreshController } from '@/viewModel/RefreshController';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

const PAGE_SIZE = 10;

/**
 * Goods loaded ten at a time into one growing list, for the mall home's tabs,
 * on the shared paging core (a pull-up during a pull-down is dropped; replies of
 * a superseded reload are, and so are those of an ended sign-in: a load then
 * runs again for the current one). Once the sign-in of a signed-in user's tab
 * ends, the tab loads again under its busy view. Unlike the shared paged list,
 * a failed page turns the whole tab into its error view.
 */
export abstract class GoodsPagesModel extends ViewStateModel {
  list: GoodsModel[] = [];
  readonly refreshController = new RefreshController();
  /** The page last requested. */
  pageIndex = 1;
  // a signed-in user's goods whose sign-in has ended are someone else's now
  protected readonly paging = new PagingCore({ onShownEnded: () => void this.initData() });

  /** The reply data of one page. */
  protected abstract requestPage(pageIndex: number): Promise<unknown>;

  /** What a reload from page 1 loads; the current page by default. */
  protected async reloadAll(latest: Latest): Promise<void> {
    await this.fetchList(undefined, latest);
  }

  /**
   * Requests the current page (or takes its request already sent) and appends
   * it, unless a reload started meanwhile or its sign-in ended; answers whether
   * it did. Failures reach the caller.
   */
  async fetchList(sent?: Promise<unknown>, latest: Latest = this.paging.current()): Promise<boolean> {
    const data = await (sent ?? this.requestPage(this.pageIndex));
    const raw = isJsonMap(data) ? readList(data, 'List') : Array.isArray(data) ? data : undefined;
    const page = raw?.map((e) => GoodsModel.fromJson(e));
    // a reload started meanwhile owns the list now
    if (!latest()) return false;
    if (!page) {
      this.refreshController.loadNoData();
    } else {
      this.list.push(...page);
      if (page.length < PAGE_SIZE) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.notifyListeners();
    return true;
  }

  /** The first load, under the busy view. */
  initData(): Promise<void> {
    this.setBusy(true);
    return this.reload(false);
  }

  /** Loads from page 1 again (pull-down and the error view's retry). */
  refresh(): Promise<void> {
    return this.reload(true);
  }

  private async reload(pulled: boolean): Promise<void> {
    try {
      await this.paging.reload(async (latest) => {
        try {
          this.pageIndex = 1;
          this.list = [];
          await this.reloadAll(latest);
          if (!latest()) return;
          if (pulled) {
            this.refreshController.refreshCompleted();
            this.refreshed();
          }
          this.setBusy(false);
        } catch (e) {
          if (!latest()) return;
          if (pulled) this.refreshController.refreshFailed();
          this.handleCatch(e);
        }
      });
    } catch (e) {
      // the sign-in kept changing under the reload
      if (pulled) this.refreshController.refreshFailed();
      this.handleCatch(e);
    }
  }

  /** Runs after a successful reload, before the screen is told. */
  protected refreshed(): void {}

  async loadMore(): Promise<void> {
    await this.paging.loadMore(async (latest, ended) => {
      this.pageIndex += 1;
      let dropped: boolean;
      try {
        dropped = !(await this.fetchList(undefined, latest));
      } catch (e) {
        dropped = !latest();
        if (!dropped) this.handleCatch(e);
      }
      // a page of an ended sign-in is dropped; the footer may ask for it again
      if (dropped && ended()) {
        this.pageIndex -= 1;
        this.refreshController.loadComplete();
      }
    });
  }

  dispose(): void {
    this.paging.stop();
    this.refreshController.dispose();
    super.dispose();
  }
}
