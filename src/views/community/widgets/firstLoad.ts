import { ViewState } from '@/viewModel/ViewState';
import type { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';

/**
 * Whether a feed's first page has been asked for. Before that (the first frame, the
 * discover tab's banner request) the feed shows its loading view, not an empty list.
 */
export function firstLoadStarted(m: ViewStateRefreshListModel<unknown>): boolean {
  return m.viewState !== ViewState.idle || m.refreshController.refreshStatus !== 'idle';
}
