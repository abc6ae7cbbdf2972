import { CommentItemModel, ReplyItemModel } from '@/model/community';
import { readPageList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { CommentListModel } from './CommentListModel';

/**
 * Every reply of one comment. The head comment is the moment page's own
 * record: likes, the reply count and new replies made here change it, and the
 * moment page shows them when it is drawn again.
 */
export class CommentsAllViewModel extends CommentListModel {
  readonly postId: number;
  readonly comment: CommentItemModel;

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

  addComments(_args: { content?: string } = {}): Promise<void> {
    return this.sendTo(this.comment);
  }

  addReplyComments({ target }: { content?: string; target: CommentItemModel }): Promise<void> {
    return this.sendTo(target);
  }

  /** Sends the text as a reply to `to` under the head comment. */
  private sendTo(to: CommentItemModel): Promise<void> {
    return this.send(async (text) => {
      const data = await CommunityService.addCommentList({ PostId: this.postId, Content: text, Pid: this.comment.id, ReplyUid: to.uid });
      this.list.unshift(CommentItemModel.fromJson(data));
      // the moment page lists the newest reply with the comment too
      this.comment.addReply(ReplyItemModel.fromJson(data), true);
      this.count = 1;
    });
  }
}
