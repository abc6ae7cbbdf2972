/*
 * Checks who may read what: which routes demand a bearer token, what a visitor without one still
 * gets, and which member fields are kept for their owner. Each case builds its own client and sets
 * or omits its token, then looks at the reply envelope. The protected routes are driven from a
 * table, and the private fields from a second one that crosses the asker with the query.
 */
import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Method, path and optional JSON body of routes that need a signed-in user. The upload is listed
 * without content, so its refusal must come before any file is asked for.
 */
const PROTECTED: [string, string, unknown?][] = [
  ['GET', '/Cart/Details'],
  ['POST', '/Cart/Add', { SkuId: 1011, Quantity: 1 }],
  ['PUT', '/Cart/CheckAll?isChecked=1'],
  ['POST', '/Order/Confirm', { Type: 1 }],
  ['POST', '/Order/Submit', { Type: 1, AddressId: 1, Remark: '', PayMethod: 1 }],
  ['GET', '/Order/List?pageIndex=1&PageSize=10&Status=0'],
  ['GET', '/Order/CheckPay?orderNo=LM202400001001'],
  ['POST', '/Pet/PageList', { pageSize: 10, pageIndex: 1 }],
  ['GET', '/Pet/Delete?id=1'],
  ['GET', '/Address/Items'],
  ['DELETE', '/Address/Delete?id=1'],
  ['GET', '/Goods/Collect/Items?pageIndex=1&PageSize=10'],
  ['PUT', '/Goods/Collect?skuId=1011'],
  ['GET', '/Friend/Follow?friendUid=3'],
  ['GET', '/Post/Like?postId=1'],
  ['POST', '/Post/Add', { Content: 'hi', TagArray: [], ImageArray: [] }],
  ['GET', '/Account/Details'],
  ['GET', '/Home/UserActivityData'],
  ['GET', '/Coupon/Received'],
  ['GET', '/Coupon/Receive?couponId=2'],
  ['POST', '/Account/MessageList', { pageIndex: 1, PageSize: 10 }],
  ['POST', '/Friend/FansList', { pageIndex: 1, PageSize: 10 }],
  ['PUT', '/Plus/Open', { PayMethod: 1, RuleId: 1 }],
  ['POST', '/File/Upload'],
];

describe('bearer token', () => {
  it.each(PROTECTED)('%s %s answers 401 without a valid token', async (method, path, body) => {
    const api = testClient();
    // Undefined stands for no token at all; the forged one is a string the store never issued, so
    // it must resolve to no user.
    for (const token of [undefined, 'tk-forged']) {
      api.setToken(token);
      const r = await api.call(method, path, body);
      expect(r.status).toBe(401);
      expect(r).toMatchObject({ IsSuccess: false, ErrorCode: 'Unauthorized', Message: '请登录后查看', Data: null });
    }
  });

  it('lets anonymous users browse public data, with flags off', async () => {
    const api = testClient();
    const feed = await api.post('/Post/MomentsList', { Type: 1, PageIndex: 1, PageSize: 10 });
    expect(feed).toMatchObject({ status: 200, IsSuccess: true, ErrorCode: null });
    expect(feed.Data.List).toHaveLength(10);
    // Like and follow flags depend on the viewer, so without one they have to read 0 instead of
    // being absent.
    expect(feed.Data.List.every((m: any) => m.IsLike === 0 && m.IsFollow === 0)).toBe(true);
    const someone = await api.get('/Account/Details?toUid=3');
    expect(someone.Data.Member).toMatchObject({ Uid: 3, Phone: null });
    expect((await api.get('/Goods/Details?skuId=1011')).Data.IsCollect).toBe(0);
  });
});

describe("another user's record", () => {
  // who asks, the query, whether the owner's private fields come back
  it.each([
    ['the owner', '', true],
    ['the owner naming themself', '?toUid=1', true],
    ['another user', '?toUid=1', false],
    ['nobody signed in', '?toUid=1', false],
  ])('%s (%s): birthday, sex and phone only to the owner', async (who, q, own) => {
    const api = testClient();
    // Signing in with another number gives a different user than the default sign-in, which is
    // user 1, the owner in these cases.
    if (who === 'another user') await api.signIn('13900000009');
    else if (who !== 'nobody signed in') await api.signIn();
    // Expected values come from the store row, so the cases hold when the seeded profile changes.
    const u = api.store.users.get(1)!;
    const member = (await api.get(`/Account/Details${q}`)).Data.Member;
    expect(member).toMatchObject({ Uid: 1, Name: u.name, Avatar: u.avatar });
    // Private fields stay in the reply as null for others; name and avatar, checked above, are
    // public.
    expect([member.Birthday, member.Sex, member.Phone]).toEqual(own ? [u.birthday, u.sex, u.phone] : [null, null, null]);
  });
});
