/*
 * Checks that the user centre has data for the states its screens can show, and that reading all
 * messages clears the unread count. The same tests run for two users: the demo user, whose data is
 * there at sign-in, and another account that fills its own through a development route. Each test
 * makes its own client, runs `start` on it and then reads the lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

const page = { pageIndex: 1, PageSize: 10 };

/** The user-centre lists of the signed-in user. */
async function lists(api: ReturnType<typeof testClient>) {
  return {
    messages: (await api.post('/Account/MessageList', page)).Data.List as any[],
    fans: (await api.post('/Friend/FansList', page)).Data.List as any[],
    moments: (await api.post('/Post/FavoritesMomentsList', page)).Data.List as any[],
    goods: (await api.get('/Goods/Collect/Items?pageIndex=1&PageSize=10')).Data.List as any[],
    coupons: (await api.get('/Coupon/Received')).Data as any[],
    bargains: (await api.get('/Goods/Bargain/Launch/List?pageIndex=1&PageSize=10')).Data.List as any[],
  };
}

/**
 * True for text such as `{"a":1}`; false for `[1]`, `null`, a bare number and text that does not
 * parse. `null` needs its own test because its `typeof` is also `object`.
 */
const isJsonObject = (text: string) => {
  try {
    const v = JSON.parse(text);
    return !!v && typeof v === 'object' && !Array.isArray(v);
  } catch {
    return false;
  }
};

describe.each([
  ['the demo user', async (api: ReturnType<typeof testClient>) => void (await api.signIn())],
  [
    "a journey's own user",
    async (api: ReturnType<typeof testClient>) => {
      // Sign-in has to come first: the seed route answers 401 without a user, as the last test
      // shows.
      await api.signIn('13700137000');
      expect((await api.post('/dev/mine/seed')).IsSuccess).toBe(true);
    },
  ],
])('the user centre of %s', (_who, start) => {
  it('lists every kind of message, fan, favourite, coupon and bargain the screens show', async () => {
    const api = testClient();
    await start(api);
    const l = await lists(api);
    const codes = new Set(l.messages.map((m) => m.TypeCode));
    for (const code of ['follow', 'post_comment', 'message', 'post_like', 'comment_like', 'favorites_post', 'post_share']) {
      expect(codes).toContain(code);
    }
    // At least one message must carry a context that is not a JSON object, so the screens meet
    // that form too.
    expect(l.messages.some((m) => !isJsonObject(m.Context))).toBe(true);
    // Both follow states must occur, and no value other than 0 and 1.
    expect(new Set(l.fans.map((f) => f.IsFollow))).toEqual(new Set([0, 1]));
    // taken down: one of the user's own, which can be deleted, and one of another user
    const me = (await api.get('/Account/Details')).Data.Member.Uid;
    const invalid = l.moments.filter((m) => m.Status === 0).map((m) => m.Uid === me);
    // Exactly two taken-down moments are expected. Sorting puts `false` before `true`, so their
    // order in the list does not matter.
    expect(invalid.sort()).toEqual([false, true]);
    expect(l.moments.some((m) => m.Status === 1)).toBe(true);
    expect(l.goods.length).toBeGreaterThan(0);
    // Some coupons come without either time, others with a start time as text.
    expect(l.coupons.some((c) => c.StartTime === undefined && c.EndTime === undefined)).toBe(true);
    expect(l.coupons.some((c) => typeof c.StartTime === 'string')).toBe(true);
    const statuses = l.bargains.map((b) => b.Status);
    expect(statuses).toContain('已结束');
    expect(statuses).toContain('继续砍价');
    // `Date.parse` gives NaN for anything that is not a date, so one bargain must have an end time
    // that cannot be parsed.
    expect(l.bargains.some((b) => Number.isNaN(Date.parse(b.ActivityEndTime)))).toBe(true);
  });

  it('reading all clears the unread count', async () => {
    const api = testClient();
    await start(api);
    // The count must start above zero, or the zero after `ReadAll` would prove nothing.
    expect((await api.get('/Account/Details')).Data.MessageCount).toBeGreaterThan(0);
    await api.get('/Account/ReadAll');
    expect((await api.get('/Account/Details')).Data.MessageCount).toBe(0);
  });
});

it('the development route needs a signed-in user', async () => {
  expect((await testClient().post('/dev/mine/seed')).status).toBe(401);
});
