import type { CommentItemModel } from '@/model/community';

export const MSG_EMPTY_COMMENT = '请输入评论内容';
export const MSG_LIKE_FAILED = '点赞失败，请检查网络';
export const MSG_ACTION_FAILED = '操作失败，请检查网络';

/** Who a reply answers, as both reply records carry it. */
export interface ReplyLike {
  nickName?: string;
  replyUid?: number;
  replyName?: string;
}

/**
 * Whether a reply answers the head comment's writer. Replies that do not say
 * whom they answer are matched by the answered name.
 */
export function answersHead(reply: ReplyLike, head: CommentItemModel): boolean {
  if (reply.replyUid !== undefined) return reply.replyUid === head.uid;
  return reply.replyName === undefined || reply.replyName === '' || reply.replyName === head.nickName;
}

/** A reply's name line: its writer alone, or "writer 回复 answered" when it answers someone else. */
export function replyNameLine(reply: ReplyLike, head: CommentItemModel, separator: string): string {
  const name = reply.nickName ?? '';
  return answersHead(reply, head) ? name : `${name}${separator}${reply.replyName ?? ''}`;
}

/**
 * Puts each listed item once: a later page that repeats an item already
 * shown (one sent from this page, or one pushed down by it) keeps the first.
 */
export function dropRepeats<T>(list: T[], idOf: (item: T) => number | undefined): void {
  const seen = new Set<number>();
  let w = 0;
  for (const item of list) {
    const id = idOf(item);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    list[w++] = item;
  }
  list.length = w;
}
