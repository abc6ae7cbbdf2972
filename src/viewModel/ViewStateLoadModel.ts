import { type Latest, PagingCore } from './PagingCore';
import { ViewStateModel } from './ViewStateModel';

/**
 * A view model that shows what one load brings: the first load under the busy view, a reload
 * that keeps what is shown until the reply, and the error view (with its retry) on a failure.
 * Loads follow the paging core's rules: only the latest applies, one whose sign-in ended runs
 * again for the current one, and a signed-in user's data goes once that sign-in ends.
 */
export abstract class ViewStateLoadModel extends ViewStateModel {
  private readonly loads = new PagingCore({ onShownEnded: () => void this.initData() });

  /** Fetches and keeps the data, unless `latest()` has turned false by the reply; does not notify. */
  abstract loadData(latest: Latest): Promise<void>;

  async initData(): Promise<void> {
    this.setBusy(true);
    await this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      await this.loads.reload(async (latest) => {
        try {
          await this.loadData(latest);
          if (latest()) this.setBusy(false);
        } catch (e) {
          if (latest()) this.handleCatch(e, e instanceof Error ? e.stack : undefined);
        }
      });
    } catch (e) {
      // the sign-in kept changing under the load
      this.handleCatch(e);
    }
  }

  dispose(): void {
    this.loads.stop();
    super.dispose();
  }
}
