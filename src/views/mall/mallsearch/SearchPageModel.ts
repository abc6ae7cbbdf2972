import { textForm } from '@/model/json';
import { MallService } from '@/service/MallService';
import { listOrNone } from '@/service/reply';
import { StorageManager } from '@/utils/StorageManager';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { logCaught, ViewStateModel } from '@/viewModel/ViewStateModel';
import { TextController } from '@/widgets/TextController';

const MAX_HISTORY = 9;

/** The goods search page: the field, the hot words of the mall shown and the stored history. */
export class SearchPageModel extends ViewStateModel {
  static readonly SEARCH_HISTORY = 'searchHistory';
  readonly controller = new TextController();
  hotWords: string[] = [];
  history: string[] = [];
  readonly theme: ThemeModel;

  constructor(theme: ThemeModel) {
    super();
    this.theme = theme;
  }

  async initData(): Promise<void> {
    try {
      const history = await this.getSearchHistory();
      const words = listOrNone(await MallService.getHotWords(this.theme.mallTypeCode), 'hot words') ?? [];
      // both appear together; after a failure neither does, whatever rebuilds the page
      this.history = history;
      this.hotWords = words.map(textForm).filter((w): w is string => w !== undefined);
      this.notifyListeners();
    } catch (e) {
      logCaught(e);
    }
  }

  /** The stored history, newest first; a value that is not a JSON array of words reads as no history. */
  async getSearchHistory(): Promise<string[]> {
    const text = StorageManager.localStorage.getItem(SearchPageModel.SEARCH_HISTORY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not an array');
      return parsed.map(textForm).filter((w): w is string => w !== undefined);
    } catch (e) {
      // the next save writes a sound value over it
      console.warn('search history unreadable, starting empty', e);
      return [];
    }
  }

  async saveSearchHistory(keyword: string): Promise<void> {
    const list = await this.getSearchHistory();
    if (list.includes(keyword)) return;
    if (list.length > MAX_HISTORY - 1) list.splice(MAX_HISTORY - 1);
    list.unshift(keyword);
    void StorageManager.localStorage.setItem(SearchPageModel.SEARCH_HISTORY, JSON.stringify(list));
  }

  /** The trimmed keyword, stored in the history; fails with a message when the field is blank. */
  async search(): Promise<string> {
    const keyword = this.controller.text.trim();
    if (keyword === '') throw '请输入关键字查询';
    await this.saveSearchHistory(keyword);
    return keyword;
  }

  async deleteHistoryKeyWords(word: string): Promise<void> {
    const rest = (await this.getSearchHistory()).filter((w) => w !== word);
    void StorageManager.localStorage.setItem(SearchPageModel.SEARCH_HISTORY, JSON.stringify(rest));
    this.history = await this.getSearchHistory();
    this.notifyListeners();
  }

  deleteAllHistory(): void {
    void StorageManager.localStorage.setItem(SearchPageModel.SEARCH_HISTORY, '');
    this.history = [];
    this.notifyListeners();
  }
}
