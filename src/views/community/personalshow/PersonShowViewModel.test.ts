/*
 * Checks the personal page's model against a fake backend: whose page it is, loading, following
 * and deleting. `people` registers the replies and `model` builds the view model with or without a
 * signed-in user. Calling `people` again within a test changes what the backend answers from then
 * on. `Toast.show` is replaced by a spy, so the messages can be checked without any screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/model/user';
import { fail, ok, type Recorded, type Reply, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { UserModel } from '@/viewModel/UserModel';
import { ViewState } from '@/viewModel/ViewState';
import { Toast } from '@/widgets/Toast';
import { PersonShowViewModel } from './PersonShowViewModel';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetApp();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const ME = 1;
/**
 * `more` is spread last, so a field given there replaces the default.
 */
const moment = (id: number, more: Record<string, unknown> = {}) => ({
  PostId: id,
  Uid: ME,
  Content: `动态${id}`,
  TagArray: [],
  ImageArray: [],
  ...more,
});
const details = (uid: number, isFollow = 0) => ({
  FollowCount: 3,
  FansCount: 5,
  FavoritesCount: 2,
  IsFollow: isFollow,
  Member: { Uid: uid, Name: `用户${uid}` },
});

/** Details of whoever is asked for, and `moments` moments on page 1. */
function people(moments = 3, overrides: Record<string, Reply> = {}) {
  // The query carries text, hence `Number`. `toUid=7` is answered with member 7, and a request
  // without it with member 1, the own page.
  backend.on('Account/Details', (req: Recorded) => ok(details(Number(req.query.toUid ?? ME))));
  backend.on('Post/HistoryMomentsList', (req: Recorded) =>
    ok({ List: (req.body as { PageIndex: number }).PageIndex === 1 ? Array.from({ length: moments }, (_, i) => moment(i + 1)) : [] }),
  );
  // Registered after the defaults, so that an override for the same route takes their place.
  for (const [route, reply] of Object.entries(overrides)) backend.on(route, reply);
}

/**
 * Leaving out `signedInAs` keeps `users.user` unset, which is the signed-out case.
 */
function model(uid: number | undefined, signedInAs?: number) {
  const users = new UserModel();
  if (signedInAs !== undefined) users.user = User.fromJson({ Member: { Uid: signedInAs } });
  return new PersonShowViewModel(uid, users);
}

describe('personal page: whose page it is', () => {
  // Columns after the name: the page's uid, the signed-in uid, the expected `showBtn`. No page uid
  // is always the own page; with one, the button is hidden only if it equals the signed-in uid, so
  // 7 against 1 shows it and 1 against 1 does not.
  it.each([
    ['own page', undefined, ME, false],
    ['own page, signed out', undefined, undefined, false],
    ['own uid passed', ME, ME, false],
    ['another user', 7, ME, true],
    ['any user, signed out', 7, undefined, true],
  ])('%s: showBtn %s', (_, uid, signedInAs, expected) => {
    expect(model(uid, signedInAs).showBtn).toBe(expected);
  });
});

describe('personal page: loading', () => {
  it('own page: no "toUid", "PostUid" null, then idle with the moments', async () => {
    people(3);
    const m = model(undefined, ME);
    await m.initFnc();
    expect(backend.callsTo('Account/Details')[0]!.query).toEqual({});
    // The model hands over undefined for both ids on the own page; the query drops it, while the
    // body carries null.
    expect(backend.callsTo('Post/HistoryMomentsList')[0]!.body).toEqual({ PageIndex: 1, PageSize: 10, PostUid: null });
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.user?.member?.uid).toBe(ME);
    expect(m.list).toHaveLength(3);
  });

  it('failed details on opening: the error view, no history request', async () => {
    people(3, { 'Account/Details': fail('用户不存在') });
    const m = model(7, ME);
    await m.initFnc();
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '用户不存在']);
    // `initFnc` returns as soon as the details fail, before `initData` is reached.
    expect(backend.callsTo('Post/HistoryMomentsList')).toHaveLength(0);
  });

  it('failed history on opening: the header over an empty history, no message', async () => {
    people(3, { 'Post/HistoryMomentsList': fail('历史加载失败') });
    const m = model(7, ME);
    await m.initFnc();
    // The failed list does not make `initData` reject, so `initFnc` goes on to `setBusy(false)`
    // and ends idle with the user already set.
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.user).toBeDefined();
    expect(m.list).toEqual([]);
  });

  it('a pull-down whose details fail ends its indicator and shows the error view; retry recovers', async () => {
    people(3);
    const m = model(7, ME);
    await m.initFnc();
    people(3, { 'Account/Details': fail('网络异常') });
    // `pullDown` is called directly below, so the indicator is set going by hand first.
    m.refreshController.requestRefresh();
    await m.pullDown();
    expect(m.refreshController.refreshStatus).toBe('failed');
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '网络异常']);
    // The one request is from the opening; the failed pull-down stops before `refresh`.
    expect(backend.callsTo('Post/HistoryMomentsList')).toHaveLength(1);
    people(4);
    await m.pullDown();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list).toHaveLength(4);
  });
});

describe('personal page: actions', () => {
  it('follow then unfollow: both requests, and the page still reports a change', async () => {
    people();
    const m = model(7, ME);
    await m.initFnc();
    await m.clickFollow();
    expect(backend.last()).toMatchObject({ route: 'Friend/Follow', query: { friendUid: '7' } });
    expect(m.user!.isFollow).toBe(1);
    await m.clickFollow();
    expect(backend.last().route).toBe('Friend/UnFollow');
    expect(m.user!.isFollow).toBe(0);
    // The flag records that a toggle succeeded, not the net result: `isFollow` went 0, 1, 0 and it
    // is still true.
    expect(m.followChanged).toBe(true);
  });

  it('a failed follow changes nothing and says why; a second tap while one is on its way sends nothing', async () => {
    people();
    const m = model(7, ME);
    await m.initFnc();
    backend.on('Friend/Follow', fail('关注失败'));
    await m.clickFollow();
    // `isFollow` and `followChanged` are set only after the request has succeeded, so a failure
    // has nothing to undo.
    expect([m.user!.isFollow, m.followChanged]).toEqual([0, false]);
    expect(toast).toHaveBeenCalledWith('关注失败');
    backend.on('Friend/Follow', ok());
    // Holds the reply back until `release` is called, which keeps the first tap in flight during
    // the second.
    const release = backend.hold('Friend/Follow');
    const first = m.clickFollow();
    // This can be awaited before the release, because `take('follow')` turns it away and it
    // returns without a request.
    await m.clickFollow();
    release();
    await first;
    // One call is the failed follow above and one the first held tap; a third would mean that the
    // second tap got through.
    expect(backend.callsTo('Friend/Follow')).toHaveLength(2);
    expect(m.user!.isFollow).toBe(1);
  });

  it('delete: the request, the toast, then page 1 again', async () => {
    people(3);
    const m = model(undefined, ME);
    await m.initFnc();
    // The backend now has one moment fewer, so a list of two comes from reloading page 1.
    people(2);
    await m.onDelete(m.list[1]!);
    expect(backend.callsTo('Post/Delete')[0]!.query).toEqual({ postId: '2' });
    expect(toast).toHaveBeenCalledWith('删除动态成功');
    // `onDelete` starts the refresh without awaiting it, so the new list may arrive after it has
    // returned.
    await vi.waitFor(() => expect(m.list).toHaveLength(2));
    expect((backend.callsTo('Post/HistoryMomentsList').at(-1)!.body as any).PageIndex).toBe(1);
  });

  it('a refused delete keeps the list and shows the message', async () => {
    people(3, { 'Post/Delete': fail('只能删除自己的动态') });
    const m = model(7, ME);
    await m.initFnc();
    await m.onDelete(m.list[0]!);
    expect(toast).toHaveBeenCalledWith('只能删除自己的动态');
    // The success toast and the refresh both follow the awaited request, so a refusal skips them
    // and the three moments stay.
    expect(toast).not.toHaveBeenCalledWith('删除动态成功');
    expect(m.list).toHaveLength(3);
  });
});
