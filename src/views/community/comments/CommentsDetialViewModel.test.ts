/*
 * Exercises the model of a moment's detail page: loading the moment and its comments, sending at
 * three levels, the toggles on the moment, and who is shown its buttons. Most tests start from
 * loaded(), which registers the detail and comment replies before the model asks for them. From
 * there each test changes the backend's answer, calls one action and compares the request sent
 * with the state left behind. Failures come in two kinds: a failed send rejects, while a failed
 * toggle only shows a toast and resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyItemModel } from '@/model/community';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { ViewState } from '@/viewModel/ViewState';
import { Toast } from '@/widgets/Toast';
import { CommentsDetialViewModel } from './CommentsDetialViewModel';
import { commentJson, commentPages, moment, momentJson, users } from './comments.fixtures';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetApp();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const model = (more: Record<string, unknown> = {}, uid?: number) => new CommentsDetialViewModel(moment(more), users(uid));

/**
 * The extra fields go into both the moment handed over and the backend's copy, so a flag set by a
 * test survives the detail request. Content is given to the backend's copy alone, which lets a
 * test tell the two apart.
 */
async function loaded(total = 2, more: Record<string, unknown> = {}) {
  backend.on('Post/Details', ok(momentJson({ Content: '新的', ...more })));
  backend.on('Comment/PageList', commentPages(total));
  const m = model(more);
  await m.fetchDetail();
  return m;
}

describe('moment detail: loading', () => {
  it('puts the backend copy in place of the handed-over moment and loads page 1 once', async () => {
    const m = await loaded(12);
    expect(m.info.content).toBe('新的');
    // Comments come newest first, ten a page: of 12, page 1 runs from 12 down to 3 and leaves 2
    // and 1 for the next.
    expect(m.list.map((c) => c.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(backend.callsTo('Comment/PageList').map((c) => c.body)).toEqual([{ PostId: 7, PageSize: 10, PageIndex: 1 }]);
    expect(m.viewState).toBe(ViewState.idle);
  });

  it('a failed detail request is the error view and asks for no comments', async () => {
    backend.on('Post/Details', fail('动态不存在或已删除'));
    const m = model();
    await m.fetchDetail();
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '动态不存在或已删除']);
    // The comments are asked for only after the detail has arrived, so a moment that is gone costs
    // a single request.
    expect(backend.callsTo('Comment/PageList')).toHaveLength(0);
  });

  it('a later page never lists again a comment pushed down by one added here', async () => {
    const m = await loaded(12);
    backend.on('Comment/Add', ok(commentJson(13)));
    m.commentController.text = '新评论';
    await m.addComments();
    // the backend now has 13: page 2 starts with the one that was last on page 1
    backend.on('Comment/PageList', commentPages(13));
    // With 13 comments page 2 is 3, 2, 1, but 3 is already listed from the first page. Dropping
    // the repeat leaves thirteen ids, each once.
    await m.loadMore();
    const ids = m.list.map((c) => c.id);
    expect(ids).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });
});

describe('moment detail: sending', () => {
  it.each([
    ['a comment', (m: CommentsDetialViewModel) => m.addComments(), { PostId: 7, Content: '你好' }],
    [
      'a reply to a comment',
      (m: CommentsDetialViewModel) => m.addReplyComments({ current: 1 }),
      { PostId: 7, Content: '你好', Pid: 1, ReplyUid: 11 },
    ],
    [
      'a reply to a reply',
      (m: CommentsDetialViewModel) => m.addReplyChildComment({ pindex: 1, current: 0 }),
      { PostId: 7, Content: '你好', Pid: 1, ReplyUid: 30 },
    ],
  ])('%s posts the trimmed text with the right ids', async (_, send, body) => {
    const m = await loaded(2);
    // With two comments, newest first, index 1 is comment 1. It gets a reply by user 30, so the
    // last row has something to answer: the body keeps Pid 1 for the comment and names 30 in
    // ReplyUid.
    m.list[1]!.child = [ReplyItemModel.fromJson({ Uid: 30, NickName: '乙' })];
    backend.on('Comment/Add', ok(commentJson(99, { Content: '你好', Uid: 1 })));
    m.commentController.text = '  你好 ';
    await send(m);
    expect(backend.last().body).toEqual(body);
    expect(m.commentController.text).toBe('');
  });

  it('a comment goes first and raises the comment count; replies go first or last and raise the reply count only', async () => {
    const m = await loaded(2, { CommentCount: 2 });
    // Taken before anything is sent, because the new comment later moves to index 0 and this one
    // to index 1.
    const head = m.list[0]!;
    // Echoes the text that was sent, so the order of the replies can be read from their content.
    backend.on('Comment/Add', (req) => ok(commentJson(50, { Content: (req.body as { Content: string }).Content })));
    m.commentController.text = '回复评论';
    await m.addReplyComments({ current: 0 });
    m.commentController.text = '回复回复';
    await m.addReplyChildComment({ pindex: 0, current: 0 });
    // The answer to the comment is already there when the answer to a reply arrives, and the
    // latter lands behind it. Had it been put in front, the two would be reversed.
    expect(head.child?.map((r) => r.content)).toEqual(['回复评论', '回复回复']);
    // Two replies bring the comment's own count to 2 while the moment's stays at 2; only the new
    // comment below lifts that one to 3.
    expect([head.childCount, m.info.commentCount]).toEqual([2, 2]);
    m.commentController.text = '新评论';
    await m.addComments();
    expect([m.list[0]!.content, m.info.commentCount]).toEqual(['新评论', 3]);
  });

  it('blank text: the toast, no request, the text stays', async () => {
    const m = await loaded(1);
    m.commentController.text = '   ';
    // Blank text resolves and does not reject. The text is left as typed, since clearing happens
    // only after a successful post.
    await m.addComments();
    expect(toast).toHaveBeenCalledWith('请输入评论内容');
    expect(backend.callsTo('Comment/Add')).toHaveLength(0);
    expect(m.commentController.text).toBe('   ');
  });

  it('a failed send is told, rejects so the sheet stays, and changes nothing', async () => {
    const m = await loaded(1);
    backend.on('Comment/Add', fail('评论太频繁'));
    m.commentController.text = '你好';
    await expect(m.addComments()).rejects.toThrow('评论太频繁');
    expect(toast).toHaveBeenCalledWith('评论太频繁');
    expect([m.list.length, m.info.commentCount, m.commentController.text]).toEqual([1, 1, '你好']);
  });
});

describe('moment detail: toggles', () => {
  it.each([
    ['like', 'momentZan', { IsLike: 0 }, 'Post/Like', (m: CommentsDetialViewModel) => [m.info.isLike, m.info.likeCount], [1, 4]],
    ['unlike', 'momentZan', { IsLike: 1 }, 'Post/UnLike', (m: CommentsDetialViewModel) => [m.info.isLike, m.info.likeCount], [0, 2]],
    ['a like flag of 2 likes', 'momentZan', { IsLike: 2 }, 'Post/Like', (m: CommentsDetialViewModel) => [m.info.isLike], [1]],
    ['favourite', 'collectDynamic', { IsFavorites: 0 }, 'Post/Favorites', (m: CommentsDetialViewModel) => [m.info.favoritesCount], [1]],
    ['follow', 'follow', { IsFollow: 0 }, 'Friend/Follow', (m: CommentsDetialViewModel) => [m.info.isFollow], [1]],
    ['a follow flag of 2 unfollows', 'follow', { IsFollow: 2 }, 'Friend/UnFollow', (m: CommentsDetialViewModel) => [m.info.isFollow], [0]],
  ] as const)('%s', async (_, op, flags, route, read, after) => {
    // The flag of 2 shows that the toggles read their flags differently. For a like only 1 counts
    // as set, so 2 sends a like; for a follow 2 counts as set, so it sends an unfollow. The follow
    // tab's model differs again: there only exactly 1 is followed. The like count starts at 3 and
    // moves to 4 or 2.
    const m = await loaded(1, flags);
    await m[op]();
    expect(backend.callsTo(route)).toHaveLength(1);
    expect(read(m)).toEqual(after);
  });

  it('a comment whose like count is no number counts from 0', async () => {
    const m = await loaded(1);
    const c = m.list[0]!;
    // An absent count is taken as 0 before the like is added. Plain arithmetic on undefined would
    // give NaN.
    c.likeCount = undefined;
    await m.clickCommentLike(c);
    expect([backend.last().route, backend.last().query, c.isLike, c.likeCount]).toEqual(['Comment/Like', { commentId: '1' }, 1, 1]);
  });

  it('a second tap while the first request runs sends nothing more, and the count moves once', async () => {
    const m = await loaded(1);
    const release = backend.hold('Post/Like');
    const first = m.momentZan();
    const second = m.momentZan();
    // Leaves room for a wrongly sent second request to be recorded while the first is still held.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([first, second]);
    expect(backend.callsTo('Post/Like')).toHaveLength(1);
    expect(m.info.likeCount).toBe(4);
  });

  it.each([
    ['like', 'momentZan', 'Post/Like', '点赞失败，请检查网络'],
    ['favourite', 'collectDynamic', 'Post/Favorites', '操作失败，请检查网络'],
    ['follow', 'follow', 'Friend/Follow', '操作失败，请检查网络'],
  ] as const)('a failed %s is told and changes nothing', async (_, op, route, message) => {
    const m = await loaded(1);
    backend.on(route, { status: 500, body: {} });
    // Taken after loading, as text, so that a change to any serialised field of the moment would
    // show, not just to the flag being toggled.
    const before = JSON.stringify(m.info);
    // Awaited without a catch: the toggle has to handle the failure itself, or the rejection would
    // fail the test here.
    await m[op]();
    expect(toast).toHaveBeenCalledWith(message);
    expect(JSON.stringify(m.info)).toBe(before);
  });

  it('block answers whether the backend agreed and says so either way', async () => {
    const m = await loaded(1);
    // The caller learns the outcome from the returned boolean, since a refusal is turned into
    // false and a toast and does not reject.
    expect(await m.tipOf()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('拉黑成功');
    backend.on('Post/Block', { status: 500, body: {} });
    expect(await m.tipOf()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('操作失败，请检查网络');
  });
});

describe('moment detail: who sees the follow pill and the more menu', () => {
  it.each([
    ['signed out', undefined, true],
    ['another reader', 5, true],
    ['the author', 2, false],
  ])('%s: %s', (_, uid, shown) => {
    // Nothing is loaded first: the answer comes from the moment handed over and the current user
    // alone. The moment's author has uid 2, so only that reader is refused, and having no user at
    // all counts as not being the author.
    expect(model({}, uid).showBtn).toBe(shown);
  });
});
