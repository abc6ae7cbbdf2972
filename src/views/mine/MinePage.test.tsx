/*
 * Renders the mine page against a fake backend and checks what it shows signed out and signed in,
 * and where its buttons lead. A signed-in test first puts a user into the provider and registers
 * the replies the page's load asks for, then waits for text that proves the load has got far
 * enough. Navigation is read from the navigator that renderScreen returns, by route name and
 * arguments. Pet reloads are measured by counting the requests sent to Pet/PageList.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import MinePage from './MinePage';

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The two counts below lie on either side of the head's cap: 999 is shown as it is, 1000 as
 * "999+".
 */
const member = { Uid: 1, Name: '豆豆妈', Avatar: '', IsPlus: 1 };
const user = { FavoritesCount: 999, PostCount: 1000, MessageCount: 0, FansCount: 12, Member: member };

/**
 * The user is set before rendering, so the page starts signed in. The same fixture is the
 * Account/Details reply, so the refresh finds the uid unchanged and MineModel does not take it for
 * another user.
 */
function signedIn() {
  const { user: u } = providers();
  u.user = User.fromJson(user);
  backend.on('Account/Details', ok(user));
  backend.on('Home/UserActivityData', ok({ WaitingPayCount: 0, UnDeliveryCount: 1, UnReceiveCount: 150, UnEvaluateCount: 0 }));
}

/**
 * Climbs from the label to its button. closest also matches the element itself, so this works
 * where the text sits directly in the button, as in 添加宠物.
 */
const tab = (label: string) => screen.getByText(label).closest('button')!;

describe('mine page', () => {
  it('signed out: default head, "登 录", zero counters, no pets, stored badges still shown', async () => {
    providers().count.fromJson({ WaitingPayCount: 2 });
    // The counter read is refused here, and the 2 put in beforehand has to outlive that.
    backend.on('Home/UserActivityData', { status: 401, body: {} });
    renderScreen(<MinePage />);
    await screen.findByText('登 录');
    const head = screen.getByTestId('mine-head');
    expect(within(head).queryByText('PLUS')).toBeNull();
    expect(within(head).getAllByText('0')).toHaveLength(4);
    expect(screen.queryByText('还没添加宠物？')).toBeNull();
    // A single badge for the one non-zero counter: zero counters get none.
    expect(screen.getAllByTestId('order-badge').map((b) => b.textContent)).toEqual(['2']);
  });

  it('signed in: name, PLUS pill, capped counters, badges in full, the add-pet card', async () => {
    signedIn();
    backend.on('Pet/PageList', ok({ List: [] }));
    renderScreen(<MinePage />);
    // This card shows whenever a signed-in user has no pets loaded, so finding it does not mean
    // the sequence is over; the badges below need their own wait.
    await screen.findByText('还没添加宠物？');
    const head = screen.getByTestId('mine-head');
    expect(within(head).getByText('豆豆妈')).toBeInTheDocument();
    expect(within(head).getByText('PLUS')).toBeInTheDocument();
    expect(within(head).getByText('999')).toBeInTheDocument();
    expect(within(head).getByText('999+')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('order-badge').map((b) => b.textContent)).toEqual(['1', '150']));
    // No wait needed: the sequence reads the version before the counters, and the badges have
    // arrived by now.
    expect(screen.getByText(/^v\d/)).toBeInTheDocument();
  });

  it('shortcuts and rows open their routes; a pet page that returns a result reloads the pets', async () => {
    signedIn();
    backend.on('Pet/PageList', ok({ List: [{ Id: 3, NickName: '豆豆', Type: 1, BreedName: '柯基' }] }));
    const { nav } = renderScreen(<MinePage />);
    // Matches the pet's whole name, not the 豆豆妈 in the head, so the first pet load is over before
    // requests are counted.
    await screen.findByText('豆豆');
    // Label tapped, route expected on top, and the argument it carries; undefined means the route
    // is pushed without one.
    const opens: [string, string, unknown][] = [
      ['全部订单 >', 'orderScreen', 0],
      ['待付款', 'orderScreen', 1],
      ['待发货', 'orderScreen', 2],
      ['待收货', 'orderScreen', 3],
      ['待评价', 'evaluateScreen', undefined],
      ['收藏', 'myCollection', undefined],
      ['我的发布', 'personalShowScreen', undefined],
      ['消息', 'messageCenter', undefined],
      ['粉丝', 'fansScreen', undefined],
      ['去看看', 'plusMember', undefined],
      ['我的礼券', 'myCoupons', undefined],
      ['售后退款', 'customeServiceList', undefined],
      ['收货地址', 'addressList', undefined],
      ['我的砍价', 'myBargains', undefined],
    ];
    for (const [label, route, arg] of opens) {
      act(() => tab(label).click());
      expect(names(nav).at(-1)).toBe(route);
      expect(nav.topRoute?.settings.arguments).toEqual(arg);
      act(() => nav.pop());
    }
    act(() => screen.getByRole('button', { name: '设置' }).click());
    expect(names(nav).at(-1)).toBe('settingScreen');
    act(() => nav.pop());
    const before = backend.callsTo('Pet/PageList').length;
    act(() => screen.getByTestId('pet-card').click());
    expect(nav.topRoute?.settings.name).toBe('petHealth');
    // back without a result: nothing reloads
    act(() => nav.pop());
    // Lets pending promise callbacks run, so a wrongly triggered reload would be counted by the
    // next check.
    await act(async () => {});
    expect(backend.callsTo('Pet/PageList')).toHaveLength(before);
    act(() => tab('添加宠物').click());
    act(() => nav.pop('reload'));
    await waitFor(() => expect(backend.callsTo('Pet/PageList')).toHaveLength(before + 1));
  });

  it('the about row opens the about page with its hosted pages', async () => {
    signedIn();
    backend.on('Pet/PageList', ok({ List: [] }));
    const { nav } = renderScreen(<MinePage />);
    await screen.findByText('还没添加宠物？');
    act(() => tab('关于Lumora').click());
    // The about page's code is loaded on first opening, so it has to be awaited.
    await screen.findByTestId('about-version');
    expect(screen.getByTestId('about-version').textContent).toMatch(/^\d+\.\d+\.\d+\+ \(\d+\)$/);
    act(() => screen.getByText('用户注册协议').closest('button')!.click());
    expect(names(nav).at(-1)).toBe('webSite');
    expect(nav.topRoute?.settings.arguments).toMatchObject({ name: '用户注册协议', url: expect.stringMatching(/\/Regist$/) });
  });
});
