/*
 * Adds a list to the view state base; `initData` shows busy first, then leaves ending that state
 * to the subclass's `refresh`.
 */
import { ViewStateModel } from './ViewStateModel';

/** A view model that shows one list. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];

  abstract loadData(args: { pageNum: number }): Promise<T[]>;
  abstract refresh(args?: { init?: boolean }): Promise<T[] | undefined>;

  async initData(): Promise<void> {
    this.setBusy(true);
    await this.refresh({ init: true });
  }
}
