import type { CommentItemModel } from '@/model/community';
import { CommunityService } from '@/service/CommunityService';
import { actionMessage, messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';
import { applyLike } from '../widgets/momentLike';
import { dropRepeats, MSG_EMPTY_COMMENT, MSG_LIKE_FAILED } from './commentText';

/**
 * A paged list of comments with the sheet's text: sends and likes run once at
 * a time, change nothing before the backend agreed, and tell their failures.
 */
export abstract class CommentListModel extends ViewStateRefreshListModel<CommentItemModel> {
  readonly commentController = new TextController();
  protected readonly actions = new InFlight<string>();

  async loadMore(): Promise<CommentItemModel[] | undefined> {
    const page = await super.loadMore();
    // one sent from here stands first already, and pushes others onto the next page
    if (page?.length) {
      dropRepeats(this.list, (c) => c.id);
      this.notifyListeners();
    }
    return page;
  }

  /** Sends the trimmed text; a failure is told and rejects, so the sheet stays open with it. */
  protected send(post: (text: string) => Promise<void>): Promise<void> {
    return this.actions.run('send', async () => {
      const text = this.commentController.text.trim();
      if (text === '') {
        Toast.show(MSG_EMPTY_COMMENT);
        return;
      }
      try {
        await post(text);
      } catch (e) {
        Toast.show(messageOf(e));
        throw e;
      }
      this.resetStatus();
    });
  }

  /** 0 likes, any other flag unlikes. */
  clickCommentLike(comment: CommentItemModel): Promise<void> {
    const id = comment.id;
    if (id === undefined) return Promise.resolve();
    return this.actions.run(`commentLike${id}`, async () => {
      try {
        const liked = (comment.isLike ?? 0) === 0;
        await this.likeRequest(id, liked);
        applyLike(comment, liked);
      } catch (e) {
        Toast.show(actionMessage(e, MSG_LIKE_FAILED));
        return;
      }
      this.notifyListeners();
    });
  }

  private async likeRequest(id: number, on: boolean): Promise<void> {
    await (on ? CommunityService.giveCommentsLike(id) : CommunityService.cancelCommentsLike(id));
  }

  resetStatus(): void {
    this.commentController.clear();
    this.notifyListeners();
  }
}
