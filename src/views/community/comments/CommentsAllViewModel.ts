import { CommentItemModel, ReplyItemModel } from '@/model/community';
import { readPageList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { messageOf } from '@/viewModel/errors';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';
import { ActionGuard } from '../widgets/ActionGuard';
import { actionMessage, dropRepeats, MSG_EMPTY_COMMENT, MSG_LIKE_FAILED } from './commentText';

/**
 * Every reply of one comment. The head comment is the moment page's own
 * record: likes, the reply count and new replies made here change it, and the
 * moment page shows them when it is drawn again.
 */
export class CommentsAllViewModel extends ViewStateRefreshListModel<CommentItemModel> {
  readonly postId: number;
  readonly comment: CommentItemModel;
  readonly commentController = new TextController();
  private readonly actions = new ActionGuard();

  constructor(comment: CommentItemModel, postId: number) {
    super();
    this.comment = comment;
    this.postId = postId;
  }

  get uid(): number | undefined {
    return this.comment.uid;
  }

  /** Raises the head comment's reply count by one, whatever it is given. */
  set count(_value: number) {
    this.comment.childCount = (this.comment.childCount ?? 0) + 1;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommentItemModel[]> {
    const data = await CommunityService.getCommentsList({ PostId: this.postId, PageSize: 10, Pid: this.comment.id, PageIndex: pageNum });
    return readPageList(data, CommentItemModel.fromJson);
  }

  async loadMore(): Promise<CommentItemModel[] | undefined> {
    const page = await super.loadMore();
    // a reply sent from here stands first already; a later page brings it again
    if (page?.length) {
      dropRepeats(this.list, (c) => c.id);
      this.notifyListeners();
    }
    return page;
  }

  addComments(_args: { content?: string } = {}): Promise<void> {
    return this.send(this.comment);
  }

  addReplyComments({ target }: { content?: string; target: CommentItemModel }): Promise<void> {
    return this.send(target);
  }

  /** Sends the text as a reply to `to` under the head comment; a failure is told and reaches the sheet. */
  private send(to: CommentItemModel): Promise<void> {
    return this.actions.run('send', async () => {
      const text = this.commentController.text.trim();
      if (text === '') {
        Toast.show(MSG_EMPTY_COMMENT);
        return;
      }
      let data: unknown;
      try {
        data = await CommunityService.addCommentList({ PostId: this.postId, Content: text, Pid: this.comment.id, ReplyUid: to.uid });
      } catch (e) {
        Toast.show(messageOf(e));
        throw e;
      }
      this.list.unshift(CommentItemModel.fromJson(data));
      // the moment page lists the newest reply with the comment too
      this.comment.addReply(ReplyItemModel.fromJson(data), true);
      this.count = 1;
      this.resetStatus();
    });
  }

  clickCommentLike(comment: CommentItemModel): Promise<void> {
    const id = comment.id;
    if (id === undefined) return Promise.resolve();
    return this.actions.run(`like${id}`, async () => {
      try {
        if ((comment.isLike ?? 0) === 0) {
          await CommunityService.giveCommentsLike(id);
          comment.isLike = 1;
          comment.likeCount = (comment.likeCount ?? 0) + 1;
        } else {
          await CommunityService.cancelCommentsLike(id);
          comment.isLike = 0;
          comment.likeCount = (comment.likeCount ?? 0) - 1;
        }
      } catch (e) {
        Toast.show(actionMessage(e, MSG_LIKE_FAILED));
        return;
      }
      this.notifyListeners();
    });
  }

  resetStatus(): void {
    this.commentController.clear();
    this.notifyListeners();
  }
}
