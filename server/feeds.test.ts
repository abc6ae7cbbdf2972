/*
 * Checks that the demo data gives the community feeds enough variety and volume to try card
 * states, paging and blocking. Most tests take a testClient, sign in and read through page or a
 * direct post; the benchmark test builds its own app and store to seed extra moments. Several
 * expectations name seeded ids or counts, so a change to the seed data can break them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp } from './app.ts';
import { drawPicture } from './lib/pictures.ts';
import { createStore } from './store.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The caller's body is spread last, so a PageSize of 100 replaces the default 10. Only Data comes
 * back, so a test of status or message has to call api.post itself.
 */
const page = (api: ReturnType<typeof testClient>, body: Record<string, unknown>) =>
  api.post('/Post/MomentsList', { PageSize: 10, PageIndex: 1, ...body }).then((r) => r.Data);

describe('community feeds of the demo data', () => {
  it('the discover feed shows every state a card can be in', async () => {
    const api = testClient();
    await api.signIn();
    const all = (await page(api, { Type: 1, PageSize: 100 })).List as any[];
    expect(all.length).toBeGreaterThan(20);
    expect(all.some((m) => m.ImageArray.length === 0)).toBe(true);
    expect(all.some((m) => m.Content === '' && m.ImageArray.length > 0)).toBe(true);
    const invalid = all.filter((m) => m.Status === 0).map((m) => m.Uid);
    expect(invalid).toContain(1);
    expect(invalid.some((uid) => uid !== 1)).toBe(true);
    // tall, square and wide pictures
    const ratios = new Set(
      all
        .flatMap((m) => m.ImageArray.slice(0, 1))
        .map((u: string) => {
          // The last part of the picture's path is the name drawPicture works from, and the size
          // is read from the SVG it returns. The sign of height minus width sorts the shapes: 300
          // by 400 gives 1, a square 0, 400 by 300 gives -1.
          const svg = drawPicture(u.split('/').pop()!, undefined);
          const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
          return Math.sign(h - w);
        }),
    );
    expect(ratios).toEqual(new Set([-1, 0, 1]));
  });

  it('the follow feed refuses nobody plainly, a bad token with 401, and lists the followed for the demo user', async () => {
    const api = testClient();
    // This call must come before setToken and signIn, because it needs a client without a token: a
    // missing token gets a readable refusal with status 200, an unknown one gets 401.
    const anonymous = await api.post('/Post/FollowMomentsList', { PageSize: 10, PageIndex: 1 });
    expect(anonymous).toMatchObject({ status: 200, IsSuccess: false, Message: '请登录后查看' });
    api.setToken('tk-forged');
    expect((await api.post('/Post/FollowMomentsList', { PageSize: 10, PageIndex: 1 })).status).toBe(401);
    await api.signIn();
    const feed = (await api.post('/Post/FollowMomentsList', { PageSize: 10, PageIndex: 1 })).Data.List as any[];
    expect(feed.length).toBeGreaterThan(0);
    // An empty list would pass this check, which is why the length is tested first.
    expect(feed.every((m) => [2, 3, 4, 11].includes(m.Uid))).toBe(true);
  });

  it('around the seeded position: nearby moments and more than one batch of users', async () => {
    const api = testClient();
    await api.signIn();
    const here = { Longitude: 120.15, Latitude: 30.27 };
    const moments = await page(api, { Type: 3, ...here });
    expect(moments.List.length).toBe(10);
    const users = (await api.post('/Friend/NearbyFriendList', { Keywords: null, ...here, PageSize: 10, PageIndex: 1 })).Data;
    expect(users.Total).toBeGreaterThan(10);
    const second = (await api.post('/Friend/NearbyFriendList', { Keywords: null, ...here, PageSize: 10, PageIndex: 2 })).Data;
    // This holds only for 11 to 20 users: 14 would leave 4 for the second page, but 25 would fill
    // it with 10 and fail the test.
    expect(second.List.length).toBe(users.Total - 10);
  });

  it('a block takes the moment out of that user’s feeds for the run', async () => {
    const api = testClient();
    await api.signIn();
    // Reads 100 at a time, so that an id missing after the block was taken out and not just pushed
    // past a short page.
    const feed = async () =>
      ((await api.post('/Post/FollowMomentsList', { PageSize: 100, PageIndex: 1 })).Data.List as any[]).map((m) => m.PostId);
    const first = (await feed())[0];
    await api.get(`/Post/Block?postId=${first}`);
    expect(await feed()).not.toContain(first);
    expect((await page(api, { Type: 1, PageSize: 100 })).List.map((m: any) => m.PostId)).not.toContain(first);
  });

  it('the benchmark setting seeds a thousand more moments behind the demo ones', async () => {
    const app = createApp(createStore({ bulkMoments: 1000 }), { devRoutes: false });
    const read = async (index: number) =>
      (
        await (
          await app.request('/api/v1/Post/MomentsList', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ Type: 1, PageSize: 10, PageIndex: index }),
          })
        ).json()
      ).Data;
    const first = await read(1);
    expect(first.Total).toBeGreaterThan(1000);
    // A low id at the head shows that the bulk moments did not push the demo ones down.
    expect(first.List[0].PostId).toBeLessThan(30);
    // Page 100 covers moments 991 to 1000, so with a total above 1000 it must be full.
    expect((await read(100)).List).toHaveLength(10);
  });
});
