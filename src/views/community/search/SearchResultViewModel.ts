import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { TextController } from '@/widgets/TextController';

/** The keyword of the results; every submit starts the three tabs again, even with the same text. */
export class SearchResultViewModel extends ViewStateModel {
  keyword = '';
  editingController = new TextController();
  /** Counts the searches, so every submit makes new tab pages. */
  generation = 0;

  initData(keyword: string): void {
    this.setBusy(true);
    this.keyword = keyword;
    this.editingController = new TextController(keyword);
    this.setBusy(false);
    this.notifyListeners();
  }

  onChange(keyword: string): void {
    this.keyword = keyword;
    this.generation += 1;
    this.notifyListeners();
  }
}
