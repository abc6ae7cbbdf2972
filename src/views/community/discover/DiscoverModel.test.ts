/*
 * Drives the discover tab's model against a fake backend whose replies are set per route, then
 * checks the requests received and the state the model is left in. No test here calls
 * startDiscoverRequests, so takeEarly has nothing to hand over and the model's own fetches reach
 * the backend. Adverts and moments load through separate calls, which lets a test fail or hold one
 * without the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { momentPage } from '../feeds.fixtures';
import { DiscoverModel } from './DiscoverModel';

const backend = startFakeBackend();
/**
 * Ids count from 1 and image names from 0: two titles give Ids 1 and 2 with /a0.svg and /a1.svg.
 */
const adverts = (...titles: string[]) => ok(titles.map((t, i) => ({ Id: i + 1, Title: t, ImageUrl: `/a${i}.svg`, LinkUrl: '/h5/x' })));

afterEach(() => vi.restoreAllMocks());

describe('DiscoverModel', () => {
  it('a failed banner request keeps the old banners and the list still loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new DiscoverModel();
    backend.on('Moments/AdvList', adverts('大赛', '科普'));
    backend.on('Post/MomentsList', ok(momentPage(1)));
    await m.fetchBanner();
    await m.initData();
    backend.on('Moments/AdvList', fail('广告服务不可用'));
    backend.on('Post/MomentsList', ok(momentPage(21, 3)));
    // the pull-down's sequence
    expect(await m.fetchBanner()).toBe('success');
    await m.refresh();
    expect(m.banners.map((b) => b.title)).toEqual(['大赛', '科普']);
    expect(m.list.map((x) => x.postId)).toEqual([21, 22, 23]);
    expect(m.refreshController.refreshStatus).toBe('completed');
    expect(m.idle).toBe(true);
  });

  it('the carousel keeps its banners until the new list is complete', async () => {
    const m = new DiscoverModel();
    backend.on('Moments/AdvList', adverts('旧'));
    await m.fetchBanner();
    backend.on('Moments/AdvList', adverts('新一', '新二'));
    const release = backend.hold('Moments/AdvList');
    const pending = m.fetchBanner();
    // Waiting for the second request proves the fetch is under way, so the old title below is read
    // mid-flight and not before the call began.
    await vi.waitFor(() => expect(backend.callsTo('Moments/AdvList')).toHaveLength(2));
    expect(m.banners.map((b) => b.title)).toEqual(['旧']);
    release();
    await pending;
    expect(m.banners.map((b) => b.title)).toEqual(['新一', '新二']);
  });

  it('asks for list type 1, ten a page', async () => {
    backend.on('Post/MomentsList', ok(momentPage(1)));
    await new DiscoverModel().loadData({ pageNum: 3 });
    expect(backend.last().body).toEqual({ Type: 1, PageIndex: 3, PageSize: 10 });
  });

  it.each([
    [0, 'Post/Like'],
    [1, 'Post/UnLike'],
  ])('a like with IsLike %s sends %s, then page 1 replaces the list', async (isLike, route) => {
    const m = new DiscoverModel();
    backend.on('Post/MomentsList', ok(momentPage(1)));
    await m.initData();
    await m.loadMore();
    expect(m.list).toHaveLength(20);
    // The backend answers page 2 with the same ten moments, so index 15 is the sixth of the second
    // batch, postId 6.
    const item = m.list[15]!;
    item.isLike = isLike;
    await m.momentZan(item);
    expect(backend.callsTo(route)[0]!.query).toEqual({ postId: String(item.postId) });
    // The last request being page 1 of the list shows that the refresh ran after the like.
    expect(backend.last().body).toMatchObject({ PageIndex: 1 });
    expect(m.list).toHaveLength(10);
  });

  it('a failed like reaches the caller and reloads nothing', async () => {
    const m = new DiscoverModel();
    backend.on('Post/MomentsList', ok(momentPage(1)));
    await m.initData();
    backend.on('Post/Like', fail('点赞太快了'));
    await expect(m.momentZan(m.list[0]!)).rejects.toThrow('点赞太快了');
    // The one call is initData's: the rejected like skips the refresh that follows it.
    expect(backend.callsTo('Post/MomentsList')).toHaveLength(1);
  });
});
