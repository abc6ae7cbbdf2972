/*
 * Drives the results screen from its tabs and field down to the recorded requests, and tests the
 * follow action on the users model alone. The fake answers repeat the requested keyword in their
 * text, so a visible row tells which search filled it. The recorded calls for a route show how
 * often its tab loaded and with what.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { ok, type Recorded, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import SearchResultScreen from './SearchResultScreen';
import { SearchUserViewModel } from './SearchUserViewModel';

const backend = startFakeBackend();
// Keeps the mocked Toast.show of one test from reaching the next; the console spy is set up again
// before each test.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const kw = (req: Recorded) => (req.body as { Keywords: string }).Keywords;
  backend.on('Post/MomentsList', (req) =>
    ok({ List: [{ PostId: 1, Uid: 2, Content: `动态-${kw(req)}`, TagArray: [], ImageArray: [], Status: 1, IsFollow: 0 }] }),
  );
  backend.on('Friend/PageList', (req) => ok({ List: [{ Uid: 3, Nickname: `用户-${kw(req)}`, IsFollow: 0, FollowCount: 4 }] }));
  backend.on('Knowledge/PageList', (req) => ok({ List: [{ Id: 1, Title: `文章-${kw(req)}`, TagArray: [] }] }));
  backend.on('Post/MomentsTagList', ok({ List: [] }));
});

function open() {
  const models = providers();
  // A signed-in user is needed to get past the login gate. Uid 99 matches neither the moment's
  // author (2) nor the found user (3).
  models.user.user = User.fromJson({ Member: { Uid: 99 } });
  return renderScreen(<SearchResultScreen arg="柯基" />, { models });
}

/**
 * The keywords sent to one route in call order, repeats included, so the array's length is the
 * number of loads.
 */
const requests = (route: string) => backend.callsTo(route).map((c) => (c.body as { Keywords: string }).Keywords);

describe('search results', () => {
  it('tabs load once when first shown, keep their page on a switch, and all start again on every submit', async () => {
    open();
    await screen.findByText('动态-柯基');
    fireEvent.click(screen.getByRole('tab', { name: '用户' }));
    await screen.findByText('用户-柯基');
    fireEvent.click(screen.getByRole('tab', { name: '动态' }));
    // Still one request after leaving the tab and coming back.
    expect(requests('Post/MomentsList')).toEqual(['柯基']);
    const field = screen.getByPlaceholderText('输入搜索内容');
    // 15 characters, an emoji counting as one
    fireEvent.change(field, { target: { value: `${'🐶'.repeat(10)}猫咪睡姿好看吗` } });
    // Ten emoji leave room for five of the seven characters. Counting UTF-16 units would give 20
    // for the emoji alone.
    expect(field).toHaveValue(`${'🐶'.repeat(10)}猫咪睡姿好`);
    fireEvent.change(field, { target: { value: '猫' } });
    // The users tab is hidden at this point but was shown before, so it has to load the new
    // keyword too.
    fireEvent.submit(field.closest('form')!);
    await screen.findByText('动态-猫');
    await screen.findByText('用户-猫');
    fireEvent.submit(field.closest('form')!);
    // The rows already read `动态-猫` from the search before, so waiting for that text would prove
    // nothing; the requests are polled instead.
    await waitFor(() => expect(requests('Post/MomentsList')).toEqual(['柯基', '猫', '猫']));
    expect(requests('Friend/PageList')).toEqual(['柯基', '猫', '猫']);
    // never shown: not loaded
    expect(requests('Knowledge/PageList')).toEqual([]);
    // The selected index lives outside the pages that a submit replaces.
    expect(screen.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed block says so and reloads nothing', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Post/Block', { status: 500, body: {} });
    open();
    await screen.findByText('动态-柯基');
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(within(screen.getByRole('menu')).getByText('拉黑'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作失败，请检查网络'));
    // A successful block would reload the list and make this two; the rejected request stops
    // before the reload.
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(1);
  });
});

describe('users tab: follow', () => {
  it('changes the pill and the fans count in place, once per tap in flight; a failure changes nothing', async () => {
    const m = new SearchUserViewModel('柯基');
    await m.initData();
    const user = m.list[0]!;
    // Holds the answer back until release(), so the second tap falls while the first request is
    // still running.
    const release = backend.hold('Friend/Follow');
    const taps = [m.follow({ item: user }), m.follow({ item: user })];
    // Gives a second request, if one were sent, time to reach the backend before the count is
    // taken.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all(taps);
    expect([backend.callsTo('Friend/Follow').length, user.isFollow, user.followCount]).toEqual([1, 1, 5]);
    // isFollow is 1 by now, so the next call goes to UnFollow. Its failure comes before either
    // field is written, which leaves 1 and 5.
    backend.on('Friend/UnFollow', { status: 500, body: {} });
    await expect(m.follow({ item: user })).rejects.toThrow();
    expect([user.isFollow, user.followCount]).toEqual([1, 5]);
  });
});
