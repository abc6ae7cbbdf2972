/*
 * Keeps separate states for a list's header and footer and passes each method's change through one
 * private setter, which stores it and then notifies listeners. The order of transitions is not
 * checked, so it is up to the caller.
 */
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** Drives a list's pull-down header and load-more footer. */
export class RefreshController extends ChangeNotifier {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  private _disposed = false;

  get hasMore(): boolean {
    return this.loadStatus !== 'noMore';
  }

  requestRefresh(): void {
    this.set('refreshing', undefined);
  }
  refreshCompleted(): void {
    this.set('completed', undefined);
  }
  refreshFailed(): void {
    this.set('failed', undefined);
  }
  requestLoading(): void {
    this.set(undefined, 'loading');
  }
  /** Loading may continue. */
  loadComplete(): void {
    this.set(undefined, 'idle');
  }
  loadNoData(): void {
    this.set(undefined, 'noMore');
  }
  loadFailed(): void {
    this.set(undefined, 'failed');
  }

  dispose(): void {
    this._disposed = true;
    this.releaseListeners();
  }

  /**
   * Undefined leaves that side as it is: `refreshCompleted` keeps a footer at 'noMore' until
   * `loadComplete` sets it to 'idle'.
   */
  private set(r: RefreshStatus | undefined, l: LoadStatus | undefined): void {
    if (r) this.refreshStatus = r;
    if (l) this.loadStatus = l;
    // A result that lands after `dispose` still updates the fields but notifies nobody.
    if (!this._disposed) this.notifyListeners();
  }
}
