import { AppConfig } from '@/config';
import { KnowledgeListModel, TagModel } from '@/model/community';
import { readPageList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { messageOf } from '@/viewModel/errors';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { Toast } from '@/widgets/Toast';
import { applyLike } from '../widgets/momentLike';

/** The hosted page of one article, wherever an article card is tapped. */
export function articleUrl(id: number | undefined): string {
  return `${AppConfig.instance().webBase}/article?id=${id}`;
}

/** Knowledge articles, filtered by one tag chip and, in the search, by keywords. */
export class KnowledgeViewModel extends ViewStateRefreshListModel<KnowledgeListModel> {
  tagList: TagModel[] = [];
  selectedTagId: number | undefined;
  isFirstLoad = true;
  readonly keywords: string | undefined;
  /** The tag of the list on screen, where a failed selection goes back to. */
  private shownTagId: number | undefined;
  /** Articles whose like request is on its way; a second tap waits for the reply. */
  private readonly liking = new Set<KnowledgeListModel>();

  constructor({ keywords }: { keywords?: string } = {}) {
    super();
    this.keywords = keywords;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<KnowledgeListModel[]> {
    const list = await this.getKnowledge(pageNum);
    if (this.isFirstLoad) {
      await this.getTags();
      this.isFirstLoad = false;
    }
    this.notifyListeners();
    return list;
  }

  async refresh(args?: { init?: boolean }): Promise<KnowledgeListModel[] | undefined> {
    const tagId = this.selectedTagId;
    const list = await super.refresh(args);
    if (list !== undefined) this.shownTagId = tagId;
    return list;
  }

  async getKnowledge(pageNum: number): Promise<KnowledgeListModel[]> {
    const data = await CommunityService.getKnowledgeList(this.keywords, pageNum, this.selectedTagId);
    const list = readPageList(data, KnowledgeListModel.fromJson);
    this.notifyListeners();
    return list;
  }

  async getTags(): Promise<void> {
    const data = await CommunityService.getMomentsTagList();
    const tags = readPageList(data, TagModel.fromJson);
    for (const t of tags) t.isSelect = false;
    this.tagList.push(...tags);
  }

  /**
   * Selects the chip (or clears it when it was selected) and shows page 1 of
   * the new filter with the paging started again. Only the latest selection's
   * reply is applied; when it fails the chips go back to what the list shows.
   */
  async selectTag({ item }: { item: TagModel }): Promise<KnowledgeListModel[] | undefined> {
    for (const t of this.tagList) {
      if (t.id === item.id) {
        t.isSelect = !t.isSelect;
        this.selectedTagId = t.isSelect ? item.id : undefined;
      } else {
        t.isSelect = false;
      }
    }
    this.notifyListeners();
    const tagId = this.selectedTagId;
    try {
      const list = await this.reloadFirstPage(() => this.getKnowledge(1));
      if (list !== undefined) this.shownTagId = tagId;
      return list;
    } catch (e) {
      this.selectedTagId = this.shownTagId;
      for (const t of this.tagList) t.isSelect = this.shownTagId !== undefined && t.id === this.shownTagId;
      this.notifyListeners();
      Toast.show(messageOf(e));
      return undefined;
    }
  }

  /** Likes or unlikes the article; its flag and count change once the backend has agreed. */
  async clickLike({ item }: { item: KnowledgeListModel }): Promise<void> {
    if (item.id === undefined || this.liking.has(item)) return;
    this.liking.add(item);
    try {
      const liked = item.isLike !== 1;
      if (liked) await CommunityService.giveKnowledgeLike(item.id);
      else await CommunityService.cancelKnowledgeLike(item.id);
      applyLike(item, liked);
      this.notifyListeners();
    } catch (e) {
      Toast.show(messageOf(e));
    } finally {
      this.liking.delete(item);
    }
  }
}
