/*
 * Follows an account through the user centre: buying a PLUS membership and saving a birthday. The
 * account is created anew before each test, so no membership or profile carries over from one to
 * the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient } from './test/client.ts';

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  // a new account: no membership yet
  await api.signIn('13700137000');
});

describe('the user centre', () => {
  it('a new user is no member; a settled PLUS payment makes one with an end date and a whole lowest price', async () => {
    const before = (await api.get('/Plus/Details')).Data;
    expect(before).toMatchObject({ IsPlus: false, PlusExpireTime: null, MinPrice: 10, SaveMoney: 0 });
    // Membership is a boolean in the PLUS details but 0 or 1 in the account details, so both forms
    // are checked before and after paying.
    expect((await api.get('/Account/Details')).Data.Member.IsPlus).toBe(0);
    const open = (await api.put('/Plus/Open', { PayMethod: 1, RuleId: 3 })).Data;
    // The payment number is only found inside the pay body: `biz_content` is cut out up to the
    // next `&`, URL-decoded, and searched for `out_trade_no`.
    const payNo = decodeURIComponent(/biz_content=([^&]*)/.exec(open.PayModel.Body)![1]).match(/"out_trade_no":"([^"]+)"/)![1];
    await api.post('/dev/pay/notify', { payNo, result: 'success' });
    // The order is looked up by its own number, not by the payment's.
    expect((await api.get(`/Order/CheckPay?orderNo=${open.OrderNo}`)).Data.Status).toBe(1);
    const after = (await api.get('/Plus/Details')).Data;
    expect(after.IsPlus).toBe(true);
    expect(after.PlusExpireTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect((await api.get('/Account/Details')).Data.Member.IsPlus).toBe(1);
  });

  it.each([
    ['2021年5月1日', '2021-05-01'],
    ['2020年1月3日', '2020-01-03'],
    ['2019-12-31', '2019-12-31'],
  ])('the profile form sends the birthday %s: stored as %s', async (sent, stored) => {
    // the form sends back the avatar it shows
    const avatar = (await api.get('/Account/Details')).Data.Member.Avatar;
    const r = await api.post('/Account/Update', {
      Avatar: avatar,
      Name: '小橘',
      Birthday: sent,
      Sex: '女',
      Memo: '',
    });
    expect(r.IsSuccess).toBe(true);
    // Only the date part is compared; 2020年1月3日 must gain its zeros and become 2020-01-03.
    expect((await api.get('/Account/Details')).Data.Member.Birthday.slice(0, 10)).toBe(stored);
  });

  it.each([['2021年2月30日'], ['2099年1月1日']])('a birthday %s that is no past date is refused', async (sent) => {
    // February 30 does not exist, and 2099 lies after the client's clock, which starts in March
    // 2024.
    const r = await api.post('/Account/Update', { Birthday: sent });
    expect([r.IsSuccess, r.Message]).toEqual([false, '生日格式不正确']);
  });
});
