/*
 * Tests the favourites screen with its two tabs, partly through the rendered page and partly by
 * calling DynamicCollectionView directly. A fake backend answers the list and action routes and
 * records the calls, so the cases can tell an action that reloads the list from one that only
 * changes the loaded rows. The signed-in user is set before each case, since the cards compare
 * authors with that user.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import { momentJson } from '@/views/community/feeds.fixtures';
import { Toast } from '@/widgets/Toast';
import { DynamicCollectionView } from './dynamicCollection/DynamicCollectionView';
import MyCollection from './MyCollection';

const backend = startFakeBackend();
const ME = 5;
// two moments of author 7, one of author 8 and one of the signed-in user
const favourites = ok({
  List: [
    momentJson(1, { Uid: 7, IsFollow: 0 }),
    momentJson(2, { Uid: 8, IsFollow: 0 }),
    momentJson(3, { Uid: 7, IsFollow: 0 }),
    momentJson(4, { Uid: ME }),
  ],
});
/**
 * Finds a card by its data-post attribute; the assertion holds only once the list has loaded, so
 * cases await a moment's text first.
 */
const card = (postId: number) => document.querySelector<HTMLElement>(`[data-post="${postId}"]`)!;
/**
 * The pattern matches both "+ 关注" and "已关注", and the result is undefined when the card has no
 * pill.
 */
const pillOf = (postId: number) => within(card(postId)).queryByRole('button', { name: /关注/ })?.textContent;

// The user goes in after the reset, so that each case starts with member 5 signed in unless it
// sets another.
beforeEach(() => {
  resetApp();
  providers().user.user = User.fromJson({ Member: { Uid: ME, Name: '我' } });
});
afterEach(() => vi.restoreAllMocks());

describe('MyCollection', () => {
  it('following an author changes every card of that author at once, without a reload; own moments have no pill', async () => {
    backend.on('Post/FavoritesMomentsList', favourites);
    renderScreen(<MyCollection />);
    await screen.findByText('动态1');
    expect(backend.callsTo('Post/FavoritesMomentsList')[0]!.body).toEqual({ pageIndex: 1, PageSize: 10 });
    // Moment 4 belongs to the signed-in user, so its card hides the follow button.
    expect(pillOf(4)).toBeUndefined();
    fireEvent.click(within(card(1)).getByRole('button', { name: '+ 关注' }));
    // Cards 1 and 3 share author 7 and change together, while card 2 of author 8 keeps its pill.
    await vi.waitFor(() => expect([1, 2, 3].map(pillOf)).toEqual(['已关注', '+ 关注', '已关注']));
    // Unfollowing from card 3 shows that the new state reached the row that was not tapped.
    fireEvent.click(within(card(3)).getByRole('button', { name: '已关注' }));
    await vi.waitFor(() => expect([1, 2, 3].map(pillOf)).toEqual(['+ 关注', '+ 关注', '+ 关注']));
    expect(backend.callsTo('Friend/Follow')[0]!.query).toEqual({ friendUid: '7' });
    expect(backend.callsTo('Friend/UnFollow')[0]!.query).toEqual({ friendUid: '7' });
    // Still one list request after both actions: the pills changed in the loaded rows, not through
    // a reload.
    expect(backend.callsTo('Post/FavoritesMomentsList')).toHaveLength(1);
  });

  it.each([
    ['block', 'Post/Block', '拉黑成功'],
    ['like', 'Post/Like', undefined],
  ])('a %s reloads page 1 after success; its failure is said and the list stays', async (action, route, success) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Post/FavoritesMomentsList', favourites);
    const m = new DynamicCollectionView(providers().user);
    await m.initData();
    // The row is looked up at call time, so the second run uses the reloaded list; index 1 is
    // moment 2 in both.
    const run = () => (action === 'block' ? m.tipOf(m.list[1]!) : m.momentZan(m.list[1]!));
    await run();
    expect(backend.callsTo(route)[0]!.query).toEqual({ postId: '2' });
    if (success) expect(toast).toHaveBeenCalledWith(success);
    // The action starts the refresh without awaiting it, so the second list request has to be
    // waited for.
    await vi.waitFor(() => expect(backend.callsTo('Post/FavoritesMomentsList')).toHaveLength(2));
    backend.on(route, fail('网络不好'));
    // The model passes the failure on to its caller, and because the request fails before refresh
    // is reached, the four rows stay.
    await expect(run()).rejects.toThrow('网络不好');
    expect(m.list).toHaveLength(4);
  });

  it('a failed block from the card says why', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Post/FavoritesMomentsList', favourites);
    backend.on('Post/Block', fail('网络不好'));
    renderScreen(<MyCollection />);
    await screen.findByText('动态2');
    fireEvent.click(within(card(2)).getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('拉黑'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络不好'));
  });

  it('a token without a member record counts as no user: every card has its pill', async () => {
    // A user record without a Member leaves uid undefined, so no author equals it and even moment
    // 4 counts as someone else's.
    providers().user.user = User.fromJson({ FollowCount: 0 });
    backend.on('Post/FavoritesMomentsList', favourites);
    const m = new DynamicCollectionView(providers().user);
    expect(m.uid).toBeUndefined();
    renderScreen(<MyCollection />);
    await screen.findByText('动态4');
    expect(pillOf(4)).toBe('已关注');
  });

  it('tabs are not kept: back on the moments, page 1 loads again; the goods tab lists the goods rows', async () => {
    backend.on('Post/FavoritesMomentsList', favourites);
    backend.on('Goods/Collect/Items', ok({ List: [{ SkuId: 11, SkuName: '猫抓板', SellPrice: 39, Image: '' }] }));
    renderScreen(<MyCollection />);
    await screen.findByText('动态1');
    fireEvent.click(screen.getByRole('tab', { name: '商品' }));
    await screen.findByText('猫抓板');
    expect(screen.queryByText('动态1')).toBeNull();
    expect(backend.callsTo('Goods/Collect/Items')[0]!.query).toEqual({ pageIndex: '1', PageSize: '10' });
    fireEvent.click(screen.getByRole('tab', { name: '动态' }));
    await screen.findByText('动态1');
    // The second request comes from the moments tab being mounted anew with a fresh model.
    expect(backend.callsTo('Post/FavoritesMomentsList')).toHaveLength(2);
  });

  it('a swipe across switches tabs; a mostly downward one does not', async () => {
    backend.on('Post/FavoritesMomentsList', favourites);
    backend.on('Goods/Collect/Items', ok({ List: [] }));
    renderScreen(<MyCollection />);
    await screen.findByText('动态1');
    // Only the start and end points are sent, so a swipe is judged by the distance between them.
    const swipe = (from: [number, number], to: [number, number]) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.touchStart(panel, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    // 100 px left but 80 px down: too steep to count, so the first tab stays selected.
    swipe([300, 400], [200, 480]);
    expect(screen.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true');
    // 200 px left and only 20 px down moves to the next tab; the 200 px to the right below moves
    // back.
    swipe([300, 400], [100, 420]);
    expect(screen.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
    swipe([100, 400], [300, 400]);
    expect(screen.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true');
  });

  it('nothing yet: the empty text', async () => {
    backend.on('Post/FavoritesMomentsList', ok({}));
    renderScreen(<MyCollection />);
    await screen.findByText('暂无收藏记录');
  });

  it.each([
    // whose taken-down moment, the question, the request, what is said
    ["another user's", 8, '该动态已失效，是否取消收藏？', 'Post/UnFavorites', '已取消收藏'],
    ['my own', ME, '该动态已失效，是否删除？', 'Post/Delete', '删除成功'],
  ])('%s taken-down moment leaves the favourites: asked, sent, reloaded', async (_case, uid, question, route, said) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // Stands for the server's list: the action's reply sets it, so the reload after the action
    // gets an empty list and the empty text can appear.
    let gone = false;
    backend.on('Post/FavoritesMomentsList', () => ok({ List: gone ? [] : [momentJson(9, { Uid: uid, Status: 0 })] }));
    backend.on(route, () => {
      gone = true;
      return ok(null);
    });
    renderScreen(<MyCollection />);
    await screen.findByText('动态9');
    // Matches on part of the class name, so the lookup does not depend on the exact name the CSS
    // module yields.
    fireEvent.click(card(9).querySelector('[class*="moment-block-middle"]')!);
    await screen.findByText(question);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(backend.callsTo(route)[0]?.query).toEqual({ postId: '9' }));
    await screen.findByText('暂无收藏记录');
    expect(toast).toHaveBeenCalledWith(said);
  });
});
