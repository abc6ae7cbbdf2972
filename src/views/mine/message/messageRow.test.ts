import { describe, expect, it } from 'vitest';
import { Message } from '@/model/community';
import { messageRow, timeFmt } from './messageRow';

const msg = (TypeCode: string, context: unknown, more: Record<string, unknown> = {}) =>
  Message.fromJson({
    Id: 1,
    TypeCode,
    FromMemberName: '阿福',
    Context: typeof context === 'string' ? context : JSON.stringify(context),
    ...more,
  });

const moment = { PostId: 42, Image: '/p.png', Content: '遛狗' };

describe('messageRow', () => {
  it.each([
    // code, context, extra fields, [icon, name, phrase, text, moment, postId, body]
    ['follow', {}, {}, ['icon_follow.png', '阿福', '关注了您', '', undefined, undefined, false]],
    [
      'post_comment',
      { PostId: 42, PostImage: '/p.png', PostContent: '遛狗', CommentContent: '好可爱' },
      {},
      ['icon_comment.png', '阿福', '评论了您', '好可爱', { content: '遛狗', image: '/p.png' }, 42, true],
    ],
    // an empty comment line leaves the moment box
    [
      'post_comment',
      { PostId: 42, PostImage: '', PostContent: '遛狗', CommentContent: '' },
      {},
      ['icon_comment.png', '阿福', '评论了您', '', { content: '遛狗', image: '' }, 42, true],
    ],
    ['message', {}, { Content: '系统升级' }, ['icon_public.png', '系统公告', '', '系统升级', undefined, undefined, true]],
    ['post_like', moment, {}, ['icon_heart.png', '阿福', '赞了您的动态', '', { content: '遛狗', image: '/p.png' }, 42, true]],
    ['comment_like', moment, {}, ['icon_heart.png', '阿福', '赞了您的评论', '', { content: '遛狗', image: '/p.png' }, 42, true]],
    ['favorites_post', moment, {}, ['icon_collect.png', '阿福', '收藏了您的动态', '', { content: '遛狗', image: '/p.png' }, 42, true]],
    // neither text nor picture: no moment box, so no body
    ['post_like', { PostId: 42, Image: '', Content: '' }, {}, ['icon_heart.png', '阿福', '赞了您的动态', '', undefined, 42, false]],
    // a code this version does not know claims nothing: the message's own words
    [
      'post_share',
      { PostId: 42 },
      { Title: '分享了您的动态' },
      ['icon_heart.png', '阿福', '发来一条通知', '分享了您的动态', undefined, undefined, true],
    ],
    // details that are no JSON object, or no object at all: the row without a body
    ['post_like', '{PostId: 7, Image:', {}, ['icon_heart.png', '阿福', '赞了您的动态', '', undefined, undefined, false]],
    ['post_comment', '[1,2]', {}, ['icon_comment.png', '阿福', '评论了您', '', undefined, undefined, false]],
    ['favorites_post', '', {}, ['icon_collect.png', '阿福', '收藏了您的动态', '', undefined, undefined, false]],
    // a post id that is no whole number opens nothing
    [
      'post_like',
      { ...moment, PostId: '42' },
      {},
      ['icon_heart.png', '阿福', '赞了您的动态', '', { content: '遛狗', image: '/p.png' }, undefined, true],
    ],
  ])('%s %j', (code, context, more, [icon, name, phrase, text, box, postId, hasBody]) => {
    expect(messageRow(msg(code, context, more))).toEqual({ icon, name, phrase, text, moment: box, postId, hasBody });
  });
});

describe('timeFmt', () => {
  const now = new Date(2024, 2, 15, 12, 0, 0).getTime();
  it.each([
    ['2024-03-15T11:59:30', '刚刚'],
    ['2024-03-15T11:55:00', '5分钟前'],
    ['2024-03-15T09:30:00', '2小时前'],
    ['2024-03-14T12:00:01', '23小时前'],
    ['2024-03-14T12:00:00', '3-14'],
    ['2024-03-12T10:00:00', '3-12'],
    ['2023-12-20T10:00:00', '2023-12-20'],
    ['2019-07-04T08:00:00', '2019-7-4'],
    // later than now
    ['2024-03-15T12:30:00', '刚刚'],
    ['2025-01-01T00:00:00', '刚刚'],
    // not a date-time
    ['', ''],
    ['yesterday', ''],
    ['2024-02-30T10:00:00', ''],
  ])('%s at 15 March 2024 12:00 reads %s', (text, expected) => {
    expect(timeFmt(text, now)).toBe(expected);
  });

  it('the year test comes before the relative texts', () => {
    expect(timeFmt('2023-12-31T23:30:00', new Date(2024, 0, 1, 0, 10).getTime())).toBe('2023-12-31');
  });

  it('the date is the one the text gives, whatever the zone', () => {
    // 20:00 UTC on 1 March is 2 March in zones east of UTC+4
    expect(timeFmt('2024-03-01T20:00:00Z', now)).toBe('3-1');
    expect(timeFmt(undefined, now)).toBe('');
  });
});
