import type { Message } from '@/model/community';
import type { JsonMap } from '@/model/json';
import { parseTimeText } from '@/model/jsonTime';

/** What one notification row shows, read from its record. */
export interface MessageRowView {
  /** The icon's file name under assets/images/mine/. */
  icon: string;
  name: string;
  phrase: string;
  /** The text line of the body; '' for none. */
  text: string;
  /** The moment box; none when there is neither text nor picture. */
  moment?: { content: string; image: string };
  /** The moment a tap on the body opens; none: the body does not react. */
  postId?: number;
  /** false: no body at all, only a gap under the head line. */
  hasBody: boolean;
}

const MOMENT_CODES: Record<string, { icon: string; phrase: string }> = {
  post_like: { icon: 'icon_heart.png', phrase: '赞了您的动态' },
  comment_like: { icon: 'icon_heart.png', phrase: '赞了您的评论' },
  favorites_post: { icon: 'icon_collect.png', phrase: '收藏了您的动态' },
};

const text = (m: JsonMap, key: string): string => (typeof m[key] === 'string' ? (m[key] as string) : '');
const postIdOf = (m: JsonMap): number | undefined => {
  const v = m.PostId;
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;
};

function momentBox(content: string, image: string): MessageRowView['moment'] {
  return content === '' && image === '' ? undefined : { content, image };
}

/** The row of a notification by its "TypeCode"; details that are no JSON object leave the row without a body. */
export function messageRow(message: Message): MessageRowView {
  const sender = message.fromMemberName ?? '';
  const code = message.typeCode ?? '';
  const head = { name: sender, text: '', hasBody: false };
  if (code === 'follow') return { ...head, icon: 'icon_follow.png', phrase: '关注了您' };
  if (code === 'message') {
    // a notice's text is its own "Content", not part of the details
    const notice = message.content ?? '';
    return { icon: 'icon_public.png', name: '系统公告', phrase: '', text: notice, hasBody: notice !== '' };
  }
  const ctx = message.contextMap;
  if (code === 'post_comment') {
    const row = { ...head, icon: 'icon_comment.png', phrase: '评论了您' };
    if (!ctx) return row;
    const moment = momentBox(text(ctx, 'PostContent'), text(ctx, 'PostImage'));
    const comment = text(ctx, 'CommentContent');
    return { ...row, text: comment, moment, postId: postIdOf(ctx), hasBody: comment !== '' || !!moment };
  }
  const kind = MOMENT_CODES[code];
  if (kind) {
    const row = { ...head, ...kind };
    if (!ctx) return row;
    const moment = momentBox(text(ctx, 'Content'), text(ctx, 'Image'));
    return { ...row, moment, postId: postIdOf(ctx), hasBody: !!moment };
  }
  // a kind this version does not know: say only that something came, with the message's own words
  const own = message.title || message.content || '';
  return { ...head, icon: 'icon_heart.png', phrase: '发来一条通知', text: own, hasBody: own !== '' };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time of a notification: a date with the year before this year, then "刚刚",
 * minutes or hours within a day, else month and day. The date is the text's own,
 * unshifted by the zone; a text that is no date-time gives ''.
 */
export function timeFmt(createTime: string | undefined, now: number = Date.now()): string {
  if (!createTime) return '';
  const t = parseTimeText(createTime);
  const ymd = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(createTime);
  if (!t || !ymd) return '';
  const [y, m, d] = ymd.slice(1, 4).map(Number) as [number, number, number];
  if (y < new Date(now).getFullYear()) return `${y}-${m}-${d}`;
  const diff = now - t.valueOf();
  if (diff < DAY) {
    if (diff < MINUTE) return '刚刚';
    if (diff < HOUR) return `${Math.trunc(diff / MINUTE)}分钟前`;
    return `${Math.trunc(diff / HOUR)}小时前`;
  }
  return `${m}-${d}`;
}
