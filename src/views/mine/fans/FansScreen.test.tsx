/*
 * Checks the follower list through its rendered screen: following and unfollowing from the pill,
 * opening a personal page from the row, a failed follow and the empty text. Calls are read per
 * route, so the list request and the follow requests can be counted apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import FansScreen from './FansScreen';

const backend = startFakeBackend();
const fan = (Uid: number, IsFollow: number, Avatar = '') => ({
  Uid,
  IsFollow,
  Nickname: `粉丝${Uid}`,
  Avatar,
  PostCount: 3,
  FollowCount: 8,
});
/**
 * Finds a row by the uid the item puts on its root element. The result is asserted to exist, so
 * use it only after the list has appeared.
 */
const rowOf = (uid: number) => document.querySelector<HTMLElement>(`[data-uid="${uid}"]`)!;

beforeEach(() => resetApp());
// Undoes the spy on Toast, which would otherwise stay replaced for the following tests.
afterEach(() => vi.restoreAllMocks());

describe('FansScreen', () => {
  // Each line is a flag, the pill before, the route called and the pill after, so the two lines
  // cover both directions of the toggle.
  it.each([
    [0, '+ 关注', 'Friend/Follow', '已关注'],
    [1, '已关注', 'Friend/UnFollow', '+ 关注'],
  ])('IsFollow %i shows %s; a tap sends %s and then shows %s, without opening the page', async (flag, before, route, after) => {
    backend.on('Friend/FansList', ok({ List: [fan(7, flag)] }));
    const { nav } = renderScreen(<FansScreen />);
    const pill = await screen.findByRole('button', { name: before });
    expect(within(rowOf(7)).getByText('动态： 3')).toBeInTheDocument();
    fireEvent.click(pill);
    await screen.findByRole('button', { name: after });
    expect(backend.callsTo(route)[0]!.query).toEqual({ friendUid: '7' });
    // The unchanged stack proves that the tap on the pill did not bubble up to the row.
    expect(names(nav)).toEqual(['/', 'screen']);
  });

  it('the rest of the row opens the personal page of the fan', async () => {
    backend.on('Friend/FansList', ok({ List: [fan(7, 0), fan(9, 1)] }));
    const { nav } = renderScreen(<FansScreen />);
    fireEvent.click(await screen.findByText('粉丝9'));
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'screen', 'personalShowScreen']));
    expect(nav.routes.at(-1)!.settings.arguments).toBe(9);
  });

  it('a failed follow says why and keeps the pill; a second tap while one runs sends nothing', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Friend/FansList', ok({ List: [fan(7, 0)] }));
    backend.on('Friend/Follow', fail('关注失败'));
    renderScreen(<FansScreen />);
    const pill = await screen.findByRole('button', { name: '+ 关注' });
    // Holding the reply keeps the first call running while the second tap arrives; without it the
    // guard against double sending would not be put to the test.
    const release = backend.hold('Friend/Follow');
    fireEvent.click(pill);
    fireEvent.click(pill);
    await act(async () => release());
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('关注失败'));
    expect(backend.callsTo('Friend/Follow')).toHaveLength(1);
    // The flag changes only after a successful call, so the failure leaves the pill as it was.
    expect(screen.getByRole('button', { name: '+ 关注' })).toBeInTheDocument();
  });

  it('nobody yet: the empty text', async () => {
    backend.on('Friend/FansList', ok({ List: [] }));
    renderScreen(<FansScreen />);
    await screen.findByText('尚未有人关注了您');
    expect(backend.callsTo('Friend/FansList')[0]!.body).toEqual({ pageIndex: 1, PageSize: 10 });
  });
});
