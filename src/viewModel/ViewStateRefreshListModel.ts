import { type Latest, PagingCore } from './PagingCore';
import { RefreshController } from './RefreshController';
import { ViewState } from './ViewState';
import { ViewStateListModel } from './ViewStateListModel';
import { logCaught } from './ViewStateModel';

/** A page of this many items or more means that more pages may follow. */
const PAGE_THRESHOLD = 10;

/**
 * A paged list with pull-down refresh and pull-up load-more, on the shared
 * paging core: results of a superseded refresh are dropped, and no load-more
 * starts while a refresh runs, so overlapping runs never corrupt the list.
 * What the list shows belongs to one sign-in: a reply that comes after it
 * ended is never applied (the core loads again for the current one), and once
 * the sign-in of a signed-in user's list ends, the list loads again under its
 * busy view, so nothing of that user stays on screen.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  protected _currentPageNum = 1;
  total = 0;
  readonly refreshController = new RefreshController();
  private readonly paging = new PagingCore({ onShownEnded: () => this.reloadForSession() });

  get currentPageNum(): number {
    return this._currentPageNum;
  }

  refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    const reload = this.paging.reload(async (latest) => {
      this._currentPageNum = 1;
      try {
        const data = await this.loadData({ pageNum: 1 });
        if (!latest()) return undefined;
        if (data.length === 0) this.setEmpty();
        this.putFirstPage(data);
        this.refreshController.refreshCompleted();
        if (init) {
          this.setBusy(false);
        } else {
          if (this.viewState === ViewState.error) this.setBusy(false);
          this.notifyListeners();
        }
        return data;
      } catch (e) {
        if (!latest()) return undefined;
        // the header must not keep spinning after a failed pull-down
        this.refreshController.refreshFailed();
        this.handleCatch(e, e instanceof Error ? e.stack : undefined);
        return undefined;
      }
    });
    // the sign-in kept changing under the reload: the error view offers to load again
    return reload.catch((e: unknown) => {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
      return undefined;
    });
  }

  /**
   * Puts page 1 of a changed filter in place of the list, without the busy or
   * error states of a refresh: the page counter and the footer start again as
   * after a refresh. Like a refresh it starts a new generation, so only the
   * latest of overlapping reloads and refreshes is applied; a superseded one
   * resolves undefined. A failure of the latest reaches the caller, and the
   * list, counter and footer stay as they were.
   */
  protected reloadFirstPage(load: () => Promise<T[]>): Promise<T[] | undefined> {
    return this.paging.reload(async (latest) => {
      try {
        const data = await load();
        if (!latest()) return undefined;
        this._currentPageNum = 1;
        this.putFirstPage(data);
        this.notifyListeners();
        return data;
      } catch (e) {
        if (!latest()) return undefined;
        throw e;
      }
    });
  }

  /** The list of a signed-in user whose sign-in has ended goes, and page 1 loads again. */
  private reloadForSession(): void {
    this.list.length = 0;
    this.total = 0;
    this.setBusy(true);
    void this.refresh({ init: true });
  }

  private putFirstPage(data: T[]): void {
    this.list.length = 0;
    this.list.push(...data);
    this.markPage(data);
  }

  /** Tells the footer whether more pages may follow this one. */
  private markPage(data: T[]): void {
    if (data.length >= PAGE_THRESHOLD) {
      this.refreshController.loadComplete();
      this.total = data.length;
    } else {
      this.refreshController.loadNoData();
    }
  }

  /** The next page; dropped while a refresh runs, and a second pull-up while one page loads waits for that page. */
  loadMore(): Promise<T[] | undefined> {
    return this.paging.loadMore((latest, ended) => this.runLoadMore(latest, ended));
  }

  private async runLoadMore(latest: Latest, ended: () => boolean): Promise<T[] | undefined> {
    this._currentPageNum += 1;
    const n = this._currentPageNum;
    // a reload after it owns the counter and the footer; a page of an ended sign-in is only dropped
    const drop = () => {
      if (ended()) {
        this._currentPageNum -= 1;
        this.refreshController.loadComplete();
      }
      return undefined;
    };
    try {
      const data = await this.loadData({ pageNum: n });
      if (!latest()) return drop();
      if (data.length === 0) {
        this._currentPageNum -= 1;
        this.refreshController.loadNoData();
        return data;
      }
      this.list.push(...data);
      this.markPage(data);
      this.notifyListeners();
      return data;
    } catch (e) {
      if (!latest()) return drop();
      this._currentPageNum -= 1;
      this.refreshController.loadFailed();
      logCaught(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  dispose(): void {
    this.paging.stop();
    this.refreshController.dispose();
    super.dispose();
  }
}
