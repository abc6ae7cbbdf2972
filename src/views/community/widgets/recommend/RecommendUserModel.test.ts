/*
 * Runs RecommendUserModel against a fake backend and checks its paging, its view states, the order
 * of replies and the follow flag. Tests set a reply, call initData and wait with loaded before
 * they look at the model. The paging test then calls refresh repeatedly and reads the requested
 * page from the last call.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { ViewState } from '@/viewModel/ViewState';
import { RecommendUserModel } from './RecommendUserModel';

const backend = startFakeBackend();
/**
 * Total and the number of rows are separate, so users(25) reports 25 but lists ten, and users(5,
 * 0) reports five with none. The first user's Memo is empty, which the fallback test relies on.
 */
const users = (total: number, n = Math.min(total, 10)) =>
  ok({
    Total: total,
    List: Array.from({ length: n }, (_, i) => ({ Uid: i + 1, Nickname: `宠友${i}`, Memo: i ? '爱猫' : '', IsFollow: 0 })),
  });
const pageAsked = () => (backend.last().body as { PageIndex: number }).PageIndex;

/**
 * The call count is awaited first because refresh does not set busy; after the first load the busy
 * check alone would pass at once.
 */
async function loaded(m: RecommendUserModel, calls: number) {
  await vi.waitFor(() => expect(backend.callsTo('Friend/NearbyFriendList')).toHaveLength(calls));
  await vi.waitFor(() => expect(m.busy).toBe(false));
}

afterEach(() => vi.restoreAllMocks());

describe('RecommendUserModel', () => {
  // With 25 users there are ceil(25 / 10) = 3 batches. From page 1 the taps ask for 2 and 3, then
  // 4 exceeds 3 and becomes 1, then 2. With ten users, page 2 already exceeds the single batch, so
  // page 1 is asked for each time.
  it.each([
    [25, 3, [2, 3, 1, 2]],
    [10, 1, [1, 1]],
    [11, 2, [2, 1, 2]],
  ])('Total %i: %i batches, "换一批" asks for %j in turn', async (total, pages, asked) => {
    backend.on('Friend/NearbyFriendList', users(total));
    const m = new RecommendUserModel();
    m.initData();
    await loaded(m, 1);
    expect(m.totalPages).toBe(pages);
    const seen: number[] = [];
    for (let i = 0; i < asked.length; i++) {
      m.refresh();
      // initData made call 1, so the first tap is call 2.
      await loaded(m, i + 2);
      seen.push(pageAsked());
    }
    expect(seen).toEqual(asked);
  });

  it('without a position it sends 0.0 for both; the memo falls back', async () => {
    backend.on('Friend/NearbyFriendList', users(3));
    const m = new RecommendUserModel();
    m.initData();
    await loaded(m, 1);
    expect(backend.last().body).toEqual({ Keywords: null, Longitude: 0, Latitude: 0, PageSize: 10, PageIndex: 1 });
    expect(m.list[0]!.memo).toBe('知名萌宠圈');
    expect(m.viewState).toBe(ViewState.idle);
  });

  // Only a total of 0 leads to the empty state; a total of 5 with no rows still ends idle.
  it.each([
    ['no users at all', users(0), ViewState.empty],
    ['a total but an empty batch', users(5, 0), ViewState.idle],
    ['a failure', fail('推荐服务繁忙'), ViewState.error],
  ])('%s', async (_, reply, state) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    backend.on('Friend/NearbyFriendList', reply);
    const m = new RecommendUserModel({ latitude: 30.27, longitude: 120.15 });
    m.initData();
    await vi.waitFor(() => expect(m.viewState).toBe(state));
    expect(m.list).toEqual([]);
  });

  it('only the latest batch is applied when "换一批" is tapped quickly', async () => {
    backend.on('Friend/NearbyFriendList', users(30));
    const m = new RecommendUserModel();
    m.initData();
    await loaded(m, 1);
    // the first tap's reply comes late, after the second's
    backend.use(
      http.post(
        '*/api/v1/Friend/NearbyFriendList',
        async () => {
          await new Promise((r) => setTimeout(r, 60));
          return HttpResponse.json({ IsSuccess: true, Data: { Total: 30, List: [{ Uid: 50, Nickname: '过期' }] } });
        },
        { once: true },
      ),
    );
    m.refresh();
    backend.on('Friend/NearbyFriendList', ok({ Total: 30, List: [{ Uid: 99, Nickname: '最新' }] }));
    m.refresh();
    await vi.waitFor(() => expect(m.list.map((u) => u.uid)).toEqual([99]));
    // Longer than the 60 ms delay, so the late reply has had time to arrive and be dropped before
    // the second check.
    await new Promise((r) => setTimeout(r, 100));
    expect(m.list.map((u) => u.uid)).toEqual([99]);
  });

  it('follow changes that user only; a failure leaves the flag', async () => {
    backend.on('Friend/NearbyFriendList', users(2));
    const m = new RecommendUserModel();
    m.initData();
    await loaded(m, 1);
    await m.follow({ item: m.list[0]! });
    expect(backend.last()).toMatchObject({ route: 'Friend/Follow', query: { friendUid: '1' } });
    expect(m.list.map((u) => u.isFollow)).toEqual([1, 0]);
    backend.on('Friend/UnFollow', fail('稍后再试'));
    // The flag is 1 by now, so this call takes the unfollow branch. The service call throws before
    // the flag is assigned, which is why it stays 1.
    await expect(m.follow({ item: m.list[0]! })).rejects.toThrow('稍后再试');
    expect(m.list[0]!.isFollow).toBe(1);
  });
});
