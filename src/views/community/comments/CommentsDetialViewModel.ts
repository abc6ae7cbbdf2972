import { CommentItemModel, MomentsItem, ReplyItemModel } from '@/model/community';
import { readPageList } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
import { actionMessage } from '@/viewModel/errors';
import type { UserModel } from '@/viewModel/UserModel';
import { Toast } from '@/widgets/Toast';
import { applyLike, toggleMomentLike } from '../widgets/momentLike';
import { CommentListModel } from './CommentListModel';
import { MSG_ACTION_FAILED, MSG_LIKE_FAILED } from './commentText';

/** The favourite and follow toggles undo any flag but 0 (the moment's like only 1). */
const isOn = (flag: number | undefined): boolean => (flag ?? 0) !== 0;

/**
 * One moment with its paged comments. Flags and counts change only once the
 * backend has agreed; a second tap while a request of the same kind runs is
 * dropped, and a failure is told as a toast.
 */
export class CommentsDetialViewModel extends CommentListModel {
  info: MomentsItem;
  readonly userModel: UserModel;

  constructor(info: MomentsItem, userModel: UserModel) {
    super();
    this.info = info;
    this.userModel = userModel;
  }

  private get postId(): number {
    return this.info.postId ?? 0;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommentItemModel[]> {
    const data = await CommunityService.getCommentsList({ PostId: this.postId, PageSize: 10, PageIndex: pageNum });
    return readPageList(data, CommentItemModel.fromJson);
  }

  /** The moment again, then page 1 of its comments; any failure becomes the error view. */
  async fetchDetail(): Promise<void> {
    try {
      this.info = MomentsItem.fromJson(await CommunityService.postDetails(this.postId));
      await this.initData();
    } catch (e) {
      this.handleCatch(e, e instanceof Error ? e.stack : undefined);
    }
  }

  addComments(_args: { content?: string } = {}): Promise<void> {
    return this.send(async (text) => {
      const data = await CommunityService.addCommentList({ PostId: this.postId, Content: text });
      this.list.unshift(CommentItemModel.fromJson(data));
      this.info.commentCount = (this.info.commentCount ?? 0) + 1;
    });
  }

  addReplyComments({ current }: { content?: string; current: number }): Promise<void> {
    const comment = this.list[current];
    if (!comment) return Promise.resolve();
    return this.send(async (text) => {
      const data = await CommunityService.addCommentList({ PostId: this.postId, Content: text, Pid: comment.id, ReplyUid: comment.uid });
      comment.addReply(ReplyItemModel.fromJson(data), true);
      comment.childCount = (comment.childCount ?? 0) + 1;
    });
  }

  addReplyChildComment({ pindex, current }: { content?: string; pindex: number; current: number }): Promise<void> {
    const comment = this.list[pindex];
    const reply = comment?.child?.[current];
    if (!comment || !reply) return Promise.resolve();
    return this.send(async (text) => {
      const data = await CommunityService.addCommentList({ PostId: this.postId, Content: text, Pid: comment.id, ReplyUid: reply.uid });
      comment.addReply(ReplyItemModel.fromJson(data));
      comment.childCount = (comment.childCount ?? 0) + 1;
    });
  }

  /** Runs one toggle of `key` at a time; a failure changes nothing and is told. */
  private toggle(key: string, failed: string, work: () => Promise<void>): Promise<void> {
    return this.actions.run(key, async () => {
      try {
        await work();
      } catch (e) {
        Toast.show(actionMessage(e, failed));
        return;
      }
      this.notifyListeners();
    });
  }

  momentZan(): Promise<void> {
    const info = this.info;
    return this.toggle('like', MSG_LIKE_FAILED, async () => {
      const liked = info.isLike !== 1;
      await toggleMomentLike(info);
      applyLike(info, liked);
    });
  }

  collectDynamic(): Promise<void> {
    const info = this.info;
    return this.toggle('collect', MSG_ACTION_FAILED, async () => {
      if (isOn(info.isFavorites)) {
        await CommunityService.cancelCollect(this.postId);
        info.isFavorites = 0;
        info.favoritesCount = (info.favoritesCount ?? 0) - 1;
      } else {
        await CommunityService.collect(this.postId);
        info.isFavorites = 1;
        info.favoritesCount = (info.favoritesCount ?? 0) + 1;
      }
    });
  }

  follow(): Promise<void> {
    const info = this.info;
    const uid = info.uid;
    if (uid === undefined) return Promise.resolve();
    return this.toggle('follow', MSG_ACTION_FAILED, async () => {
      if (isOn(info.isFollow)) {
        await CommunityService.cancelFellow(uid);
        info.isFollow = 0;
      } else {
        await CommunityService.giveFellow(uid);
        info.isFollow = 1;
      }
    });
  }

  /** Blocks the moment; answers whether the backend agreed, so the page closes only then. */
  async tipOf(): Promise<boolean> {
    let blocked = false;
    await this.actions.run('block', async () => {
      try {
        await CommunityService.tipOf(this.postId);
        blocked = true;
        Toast.show('拉黑成功');
      } catch (e) {
        Toast.show(actionMessage(e, MSG_ACTION_FAILED));
      }
    });
    return blocked;
  }

  /** The follow pill and the more menu: for everybody but the moment's author. */
  get showBtn(): boolean {
    const member = this.userModel.user?.member;
    if (!member) return true;
    return member.uid !== this.info.uid;
  }
}
