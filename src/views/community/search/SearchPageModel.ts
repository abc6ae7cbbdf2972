import { isJsonMap, textForm } from '@/model/json';
import { SubmitError } from '@/model/order';
import { CommunityService } from '@/service/CommunityService';
import { StorageManager } from '@/utils/StorageManager';
import { logCaught, ViewStateModel } from '@/viewModel/ViewStateModel';
import { TextController } from '@/widgets/TextController';

const MAX_HISTORY = 9;

/** The community search page: hot keywords from the backend and the history kept on the phone. */
export class SearchPageModel extends ViewStateModel {
  /** The community's own history; the mall keeps its own under another key. */
  static readonly SEARCH_HISTORY = 'searchPetHistory';
  readonly editingController = new TextController();
  hotWords: string[] = [];
  history: string[] | undefined;

  /** The history, then the hot keywords; a failed keyword request still shows the history. */
  async initData(): Promise<void> {
    this.history = await this.getSearchHistory();
    try {
      const data = await CommunityService.keywordsList();
      const words = Array.isArray(data) ? data.map((e) => (isJsonMap(e) ? textForm(e.Value) : undefined)) : [];
      this.hotWords = words.filter((w): w is string => w !== undefined);
    } catch (e) {
      logCaught(e);
      this.hotWords = [];
    }
    this.notifyListeners();
  }

  /** The stored history; a value that is no list of keywords counts as none and is written over on the next save. */
  async getSearchHistory(): Promise<string[]> {
    const text = StorageManager.localStorage.getItem(SearchPageModel.SEARCH_HISTORY);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.map((e) => textForm(e)).filter((w): w is string => w !== undefined);
    } catch {
      return [];
    }
  }

  private async write(list: string[]): Promise<void> {
    await StorageManager.localStorage.setItem(SearchPageModel.SEARCH_HISTORY, JSON.stringify(list));
  }

  /** Puts the keyword first; one already kept stays where it is. */
  async saveSearchHistory(keyword: string): Promise<void> {
    const list = await this.getSearchHistory();
    if (list.includes(keyword)) return;
    list.unshift(keyword);
    await this.write(list.slice(0, MAX_HISTORY));
  }

  /** The trimmed field, saved to the history; an empty field fails with the message to show. */
  async search(): Promise<string> {
    const keyword = this.editingController.text.trim();
    if (keyword === '') throw new SubmitError('请输入关键字查询');
    await this.saveSearchHistory(keyword);
    return keyword;
  }

  async deleteHistoryKeyWords(keyword: string): Promise<void> {
    const list = await this.getSearchHistory();
    await this.write(list.filter((w) => w !== keyword));
    this.history = await this.getSearchHistory();
    this.notifyListeners();
  }

  deleteAllHistory(): void {
    void StorageManager.localStorage.setItem(SearchPageModel.SEARCH_HISTORY, '');
    this.history = [];
    this.notifyListeners();
  }
}
