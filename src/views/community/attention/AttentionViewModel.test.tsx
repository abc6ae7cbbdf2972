/*
 * Runs the follow tab's model, and then the whole screen, against a fake backend that records each
 * request and can hold a reply back. The model tests call the actions directly and check the
 * route, the ids sent and the changed flags. The screen tests go through rendering and look for
 * the text the user would see. Actions start their reload without waiting for it, so request
 * counts that include a reload are polled with waitFor. The signed-in user lives in the shared
 * providers, so the signed-out cases depend on resetApp running before each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { userReply } from '@/test/fixtures';
import { renderScreen, resetApp } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import { momentJson } from '../feeds.fixtures';
import AttentionScreen from './AttentionScreen';
import { AttentionViewModel } from './AttentionViewModel';

const backend = startFakeBackend();
const signIn = () => {
  providers().user.user = User.fromJson(userReply('13800138000'));
};
// two moments of author 7 and one of author 8
const feed = ok({ List: [momentJson(1, { Uid: 7 }), momentJson(2, { Uid: 8 }), momentJson(3, { Uid: 7 })] });

beforeEach(() => resetApp());
afterEach(() => vi.restoreAllMocks());

describe('AttentionViewModel', () => {
  it.each([
    [1, 'Friend/UnFollow', 0],
    [0, 'Friend/Follow', 1],
    [undefined, 'Friend/Follow', 1],
  ])('IsFollow %s: %s, and every moment of that author follows before the reload', async (flag, route, after) => {
    backend.on(
      'Post/FollowMomentsList',
      ok({ List: [momentJson(1, { Uid: 7, IsFollow: flag }), momentJson(2, { Uid: 8 }), momentJson(3, { Uid: 7, IsFollow: flag })] }),
    );
    const m = new AttentionViewModel(providers().user);
    await m.initData();
    // Holding the reload keeps the fresh list from replacing the flags that follow() sets by hand.
    // Without it the check below might read the backend's copy, which still carries the old flag.
    const release = backend.hold('Post/FollowMomentsList');
    await m.follow(m.list[0]!);
    expect(backend.callsTo(route)[0]!.query).toEqual({ friendUid: '7' });
    // Moments 1 and 3 share author 7, so a tap on the first changes both: flag 1 gives [0, 1, 0].
    // Moment 2 belongs to author 8 and keeps its 1.
    expect(m.list.map((x) => x.isFollow)).toEqual([after, 1, after]);
    release();
    await vi.waitFor(() => expect(backend.callsTo('Post/FollowMomentsList')).toHaveLength(2));
  });

  it('collect by the flag shown, block with its toast; each reloads page 1', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Post/FollowMomentsList', feed);
    const m = new AttentionViewModel(providers().user);
    await m.initData();
    await m.collectDynamic(m.list[0]!);
    expect(backend.callsTo('Post/Favorites')).toHaveLength(1);
    // Set on the very object passed to the next call, with no await between, so a reload finishing
    // late cannot swap the list in the middle.
    m.list[1]!.isFavorites = 1;
    await m.collectDynamic(m.list[1]!);
    expect(backend.callsTo('Post/UnFavorites')).toHaveLength(1);
    await m.tipOf(m.list[2]!);
    expect(backend.callsTo('Post/Block')[0]!.query).toEqual({ postId: '3' });
    expect(toast).toHaveBeenCalledWith('拉黑成功');
    // Four requests: the first load plus one reload each for collecting, uncollecting and
    // blocking.
    await vi.waitFor(() => expect(backend.callsTo('Post/FollowMomentsList')).toHaveLength(4));
  });

  it('a second tap while a like runs sends nothing more', async () => {
    backend.on('Post/FollowMomentsList', feed);
    const m = new AttentionViewModel(providers().user);
    await m.initData();
    const release = backend.hold('Post/Like');
    const first = m.momentZan(m.list[0]!);
    // Awaited while the first like is still held, so a repeated tap must settle at once. If it
    // waited for the running one, the test would hang here, before release() is reached.
    await m.momentZan(m.list[0]!);
    release();
    await first;
    expect(backend.callsTo('Post/Like')).toHaveLength(1);
  });
});

describe('AttentionScreen', () => {
  it.each([
    ['signed out', false, '登录后查看'],
    ['signed in', true, '点击重试'],
  ])('a failed load %s shows %s', async (_, signedIn, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    if (signedIn) signIn();
    // Both rows get the same refusal and differ only in isLogin. Signed out, handleCatch sets the
    // error itself and returns; signed in, it passes the error to the base class, which is
    // expected to log it.
    backend.on('Post/FollowMomentsList', fail('请登录后查看', 'Unauthorized'));
    renderScreen(<AttentionScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // nobody signed in is no failure to log
    expect(error.mock.calls.length > 0).toBe(signedIn);
  });

  it('a sign-in while the login pill shows loads the tab again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    backend.on('Post/FollowMomentsList', fail('请登录后查看', 'Unauthorized'));
    renderScreen(<AttentionScreen />);
    await screen.findByText('登录后查看');
    // The good reply has to be in place before the sign-in, because the sign-in itself sets off
    // the second load.
    backend.on('Post/FollowMomentsList', feed);
    act(() => {
      signIn();
      providers().user.notifyListeners();
    });
    expect(await screen.findByText('动态3')).toBeInTheDocument();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(backend.callsTo('Post/FollowMomentsList')).toHaveLength(2);
  });

  it('a signed-in failure keeps its error view when the user record changes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    signIn();
    backend.on('Post/FollowMomentsList', fail('服务器开小差了'));
    renderScreen(<AttentionScreen />);
    await screen.findByText('服务器开小差了');
    act(() => providers().user.notifyListeners());
    expect(screen.getByText('点击重试')).toBeInTheDocument();
    // Still one request: a change of the user record reloads the tab out of the login prompt, not
    // out of an ordinary error.
    expect(backend.callsTo('Post/FollowMomentsList')).toHaveLength(1);
  });
});
