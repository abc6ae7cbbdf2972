/*
 * Draws one comment with the replies delivered alongside it and hands taps back to the page
 * through callbacks. Tapping a text starts an answer to its writer, while the heads handle opening
 * the writer's page themselves. The bar changes no data; it only navigates to the full list of
 * replies and reports when that page has closed.
 */
import type { CommentItemModel, ReplyItemModel } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import styles from '../comments.module.css';
import { replyNameLine } from '../commentText';
import { CommentHead } from './CommentHead';

export interface CommentBarProps {
  comment: CommentItemModel;
  postId: number | undefined;
  onLike: () => void;
  onReply: () => void;
  /**
   * The index is the reply's position in comment.child, which the view model uses to find the
   * reply again.
   */
  onReplyTo: (reply: ReplyItemModel, index: number) => void;
  /** Called once the all-replies page has closed; it may have changed the comment. */
  onBackFromAll: () => void;
}

/** One comment on the moment page: its head, text, the replies it came with and the link to all of them. */
export function CommentBar({ comment, postId, onLike, onReply, onReplyTo, onBackFromAll }: CommentBarProps) {
  const navigator = useNavigator();
  // Taken from the record and not from the length of child, since the two may differ. The link to
  // all replies appears from 2 upwards; a count of 1 shows none.
  const childCount = comment.childCount ?? 0;
  const openAll = async () => {
    // Hands over the comment object itself, not just its id. The await lasts until that page
    // closes, so the redraw comes after its changes.
    await navigator.pushNamed('commentAll', { postId, comment });
    onBackFromAll();
  };
  return (
    <div className={styles['comment-block']} data-comment={comment.id}>
      <CommentHead
        avatar={comment.avatar}
        size={30}
        name={comment.nickName ?? ''}
        time={comment.time}
        uid={comment.uid}
        like={{ count: comment.likeCount, liked: comment.isLike === 1, onTap: onLike }}
      />
      <div className={styles['comment-content']} style={{ paddingLeft: 40 }} onClick={onReply}>
        {comment.content}
      </div>
      {(comment.child ?? []).map((reply, i) => (
        <div className={styles['reply-item']} key={i} style={{ paddingLeft: 40 }}>
          <CommentHead avatar={reply.avatar} size={25} name={replyNameLine(reply, comment, '  回复  ')} time={reply.time} uid={reply.uid} />
          <div className={styles['comment-content']} style={{ paddingLeft: 35 }} onClick={() => onReplyTo(reply, i)}>
            {reply.content}
          </div>
        </div>
      ))}
      {childCount >= 2 && (
        <button type="button" className={styles['comment-all-link']} onClick={() => void openAll()}>
          共{childCount}条回复 &gt;
        </button>
      )}
    </div>
  );
}
