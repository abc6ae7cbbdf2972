import { ViewStateModel } from './ViewStateModel';

/**
 * A view model that shows what one load brings: the first load under the busy view, a reload
 * that keeps what is shown until the reply, and the error view (with its retry) on a failure.
 */
export abstract class ViewStateLoadModel extends ViewStateModel {
  /** Fetches and keeps the data; does not notify. */
  abstract loadData(): Promise<void>;

  async initData(): Promise<void> {
    this.setBusy(true);
    await this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      await this.loadData();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e, e instanceof Error ? e.stack : undefined);
    }
  }
}
