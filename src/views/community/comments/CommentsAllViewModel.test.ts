/*
 * Drives the model of the all-replies page against a fake backend, with toasts and console errors
 * silenced but still recorded. A generated page source stands in for the reply list, so tests can
 * add a comment on the backend side by raising the total. The cases follow a reply from the sent
 * body to the list, the head comment and the cleared text, then check that failures leave all of
 * these alone. The name line is tested on its own, without a model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import { CommentsAllViewModel } from './CommentsAllViewModel';
import { comment, commentJson } from './comments.fixtures';
import { answersHead, replyNameLine } from './commentText';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetApp();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Replies 101.. of the head comment, oldest first, ten a page. */
const replies = (total: number) => (req: Recorded) => {
  const { PageIndex } = req.body as { PageIndex: number };
  const from = (PageIndex - 1) * 10;
  // With a total of 12, page 1 starts at 0 and gives ids 101 to 110, page 2 starts at 10 and gives
  // 111 and 112. On page 3 the difference is -8, which Math.max turns into an empty page.
  return ok({ List: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => commentJson(101 + from + i)) });
};

async function loaded(total: number, head = comment(1, { ChildCount: total })) {
  backend.on('Comment/PageList', replies(total));
  const m = new CommentsAllViewModel(head, 7);
  await m.initData();
  return m;
}

describe('reply name line', () => {
  const head = comment(1, { Uid: 11, NickName: '甲' });
  it.each([
    ['answers the comment writer', { nickName: '乙', replyUid: 11, replyName: '甲' }, '乙'],
    ['answers another replier', { nickName: '乙', replyUid: 30, replyName: '丙' }, '乙 回复 丙'],
    ['says no uid, names the comment writer', { nickName: '乙', replyName: '甲' }, '乙'],
    ['says no uid, names someone else', { nickName: '乙', replyName: '丙' }, '乙 回复 丙'],
    ['says no uid and no name', { nickName: '乙' }, '乙'],
  ])('a reply that %s', (_, reply, line) => {
    expect(replyNameLine(reply, head, ' 回复 ')).toBe(line);
    // Ties the two helpers together: the name stands alone exactly when the reply counts as
    // answering the head comment.
    expect(answersHead(reply, head)).toBe(line === '乙');
  });
});

describe('all replies', () => {
  it('asks for the replies of the head comment, page by page', async () => {
    const m = await loaded(12);
    await m.loadMore();
    expect(backend.callsTo('Comment/PageList').map((c) => c.body)).toEqual([
      { PostId: 7, PageSize: 10, Pid: 1, PageIndex: 1 },
      { PostId: 7, PageSize: 10, Pid: 1, PageIndex: 2 },
    ]);
    expect(m.list).toHaveLength(12);
  });

  it.each([
    ['the head comment', (m: CommentsAllViewModel) => m.addComments(), 11],
    ['a reply', (m: CommentsAllViewModel) => m.addReplyComments({ target: m.list[1]! }), 112],
  ])('a reply to %s goes first here and on the head comment, and raises its count', async (_, send, replyUid) => {
    // Starts with an older reply attached, so the check on child[0] proves that the new one is put
    // in front and not merely added.
    const head = comment(1, { ChildCount: 2, Child: [{ Uid: 5, NickName: '旧', Content: '旧回复' }] });
    const m = await loaded(2, head);
    backend.on('Comment/Add', ok(commentJson(200, { Content: '新回复', ReplyUid: replyUid })));
    m.commentController.text = ' 新回复 ';
    await send(m);
    // Pid stays 1, the head comment, even when a reply is answered; only ReplyUid tells who is
    // meant. The fixtures' uid is the id plus 10, so reply 102 gives 112.
    expect(backend.last().body).toEqual({ PostId: 7, Content: '新回复', Pid: 1, ReplyUid: replyUid });
    expect([m.list[0]!.id, head.childCount, head.child?.[0]?.content, m.commentController.text]).toEqual([200, 3, '新回复', '']);
  });

  it('a reply sent here is not listed twice when a later page brings it', async () => {
    const m = await loaded(10);
    backend.on('Comment/Add', ok(commentJson(111)));
    m.commentController.text = '新回复';
    await m.addComments();
    // The backend now counts 11 replies, so page 2 holds just 111, which already stands first from
    // the send. loadMore drops the repeat and keeps the earlier place; otherwise 111 would appear
    // at both ends.
    backend.on('Comment/PageList', replies(11));
    await m.loadMore();
    expect(m.list.map((c) => c.id)).toEqual([111, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
  });

  it('a failed send is told and rejects, leaving list, count and text', async () => {
    const m = await loaded(1);
    backend.on('Comment/Add', fail('评论已关闭'));
    m.commentController.text = '你好';
    await expect(m.addComments()).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith('评论已关闭');
    // List, count and text change only after the backend's answer, so a refusal needs no undoing.
    expect([m.list.length, m.comment.childCount, m.commentController.text]).toEqual([1, 1, '你好']);
  });

  it('likes: 0 likes, anything else unlikes; one request per tap in flight; a failure is told', async () => {
    const m = await loaded(2);
    const [a, b] = m.list as [ReturnType<typeof comment>, ReturnType<typeof comment>];
    b.isLike = 2;
    const release = backend.hold('Comment/Like');
    const twice = [m.clickCommentLike(a), m.clickCommentLike(a)];
    // Gives a second request time to reach the backend before the first is let go, so that a
    // missing guard would show up in the calls below.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all(twice);
    await m.clickCommentLike(b);
    expect(backend.calls.filter((c) => c.route !== 'Comment/PageList').map((c) => c.route)).toEqual(['Comment/Like', 'Comment/UnLike']);
    // Both counts start at 1. The double tap moves a to 2 only once, and b, whose flag 2 is not 0,
    // is unliked down to 0.
    expect([a.isLike, a.likeCount, b.isLike, b.likeCount]).toEqual([1, 2, 0, 0]);
    backend.on('Comment/Like', { status: 500, body: {} });
    // After the unlike b is at 0, so this tap is a like and meets the 500. It resolves instead of
    // rejecting, unlike a failed send.
    await m.clickCommentLike(b);
    expect(toast).toHaveBeenCalledWith('点赞失败，请检查网络');
    expect(b.isLike).toBe(0);
  });
});
