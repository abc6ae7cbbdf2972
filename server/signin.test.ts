/*
 * Walks through both ways to sign in, by SMS code and by WeChat code, using the development routes
 * to obtain the codes a real user would receive. Each test makes its own client, whose clock and
 * address it can move to reach expiry and request limits without waiting. Tests ask for codes for
 * the same phone with no pause between them, which the limit of one a minute would refuse if
 * clients shared a store. Tokens from a login reply take effect once passed to setToken.
 */
import { describe, expect, it, vi } from 'vitest';
import { MINUTE } from './lib/time.ts';
import { testClient } from './test/client.ts';

/**
 * Kept in a constant because the first test inspects what was printed.
 */
const log = vi.spyOn(console, 'log').mockImplementation(() => {});

const PHONE = '13700137000';

/**
 * Requests a code and reads it back through the development route, so it needs a client that has
 * those routes. The send is asserted here, so a refused request fails at once and not later as a
 * puzzling login error.
 */
async function codeFor(api: ReturnType<typeof testClient>, phone = PHONE) {
  const sent = await api.post('/Account/SendCode', { Mobile: phone, Type: 1 });
  expect(sent.IsSuccess).toBe(true);
  return (await api.get(`/dev/sms?mobile=${phone}`)).Data.Code as string;
}

/**
 * Hands back the reply unchecked, since several tests expect the login to be refused.
 */
const login = (api: ReturnType<typeof testClient>, code: string, phone = PHONE) =>
  api.post('/Account/Login', { Mobile: phone, VerifyCode: code, Type: 1 });

describe('SMS sign-in', () => {
  it('creates a new user on first login and prints the code with the phone masked', async () => {
    const api = testClient();
    // The spy is shared by the whole file, so earlier calls are dropped before this test looks at
    // them.
    log.mockClear();
    const code = await codeFor(api);
    expect(code).toMatch(/^\d{6}$/);
    expect(log).toHaveBeenCalledWith(`[sms] code for 137****7000: ${code}`);
    // Searches all arguments of all calls, so the full number in any other log line fails too.
    expect(JSON.stringify(log.mock.calls)).not.toContain(PHONE);

    const r = await login(api, code);
    expect(r.IsSuccess).toBe(true);
    expect(typeof r.Data.Token.AccessToken).toBe('string');
    expect(typeof r.Data.OpenId).toBe('string');
    api.setToken(r.Data.Token.AccessToken);
    const me = await api.get('/Account/Details');
    expect(me.Data.Member).toMatchObject({ Phone: PHONE, Name: '宠友7000' });
  });

  it('accepts a code once only', async () => {
    const api = testClient();
    const code = await codeFor(api);
    expect((await login(api, code)).IsSuccess).toBe(true);
    const again = await login(api, code);
    expect(again).toMatchObject({ IsSuccess: false, Message: '验证码已失效，请重新获取' });
  });

  it('expires a code after ten minutes', async () => {
    const api = testClient();
    const code = await codeFor(api);
    // One second past the limit: 601,000 ms after the code was sent.
    api.clock.now += 10 * MINUTE + 1000;
    expect(await login(api, code)).toMatchObject({ IsSuccess: false, Message: '验证码已过期，请重新获取' });
  });

  it('spends a code after five wrong tries', async () => {
    const api = testClient();
    const code = await codeFor(api);
    // The code is random, so the wrong guess has to be chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong try still gets the plain "wrong code" reply; the effect shows on the next
    // try, where even the right code is refused.
    for (let i = 0; i < 5; i++) expect((await login(api, wrong)).Message).toBe('验证码错误');
    expect((await login(api, code)).IsSuccess).toBe(false);
  });

  it('limits codes to one a minute and ten an hour per phone', async () => {
    const api = testClient();
    const send = () => api.post('/Account/SendCode', { Mobile: PHONE, Type: 1 });
    expect((await send()).IsSuccess).toBe(true);
    expect(await send()).toMatchObject({ IsSuccess: false, Message: '验证码发送太频繁，请60秒后再试' });
    // Another phone is not affected.
    expect((await api.post('/Account/SendCode', { Mobile: '13700137001', Type: 2 })).IsSuccess).toBe(true);
    // The first send and these nine make ten. The send refused above must not count, or the last
    // of the nine would fail. Steps of 61 seconds keep clear of the limit per minute.
    for (let i = 1; i < 10; i++) {
      api.clock.now += 61_000;
      expect((await send()).IsSuccess).toBe(true);
    }
    // 610 seconds after the first send the minute has passed again, so this refusal comes from the
    // hourly limit.
    api.clock.now += 61_000;
    expect(await send()).toMatchObject({ IsSuccess: false, Message: '验证码发送次数过多，请一小时后再试' });
    // The last granted code was sent at 549 seconds and the clock now stands at 4,210, so all ten
    // are more than an hour old.
    api.clock.now += 60 * MINUTE;
    expect((await send()).IsSuccess).toBe(true);
  });

  it('limits codes to twenty an hour per client address, whatever the phones', async () => {
    const api = testClient();
    const sendFrom = (address: string, i: number) => {
      api.setAddress(address);
      return api.post('/Account/SendCode', { Mobile: `1370000${String(i).padStart(4, '0')}`, Type: 1 });
    };
    // address, phones asked for, how many get a code
    const rows: [string, number, number][] = [
      ['203.0.113.7', 25, 20],
      // the same client over IPv4-mapped IPv6 is the same client
      ['::ffff:203.0.113.7', 1, 0],
      ['203.0.113.8', 3, 3],
    ];
    // Runs on across the rows, so no phone is asked for twice and the limits per phone stay out of
    // play.
    let n = 0;
    for (const [address, phones, granted] of rows) {
      const replies = [];
      // Sent one after another, so the granted replies come first and the slice below holds just
      // the refused ones: the last 5 of 25 in the first row.
      for (let i = 0; i < phones; i++) replies.push(await sendFrom(address, n++));
      expect(replies.filter((r) => r.IsSuccess)).toHaveLength(granted);
      for (const r of replies.slice(granted)) expect(r.Message).toBe('验证码发送次数过多，请一小时后再试');
    }
    api.clock.now += 60 * MINUTE;
    expect((await sendFrom('203.0.113.7', n++)).IsSuccess).toBe(true);
  });

  it.each([
    [{ Mobile: '12345', Type: 1 }, '请输入正确的手机号'],
    [{ Mobile: 13700137000, Type: 1 }, '参数Mobile格式不正确'],
    [{ Type: 1 }, '缺少参数Mobile'],
    [{ Mobile: PHONE, Type: 3 }, '参数Type格式不正确'],
  ])('refuses SendCode %j', async (b, message) => {
    expect(await testClient().post('/Account/SendCode', b)).toMatchObject({ status: 200, IsSuccess: false, Message: message });
  });
});

describe('WeChat sign-in', () => {
  it('signs a bound account straight in, once per code', async () => {
    const api = testClient();
    const { Code } = (await api.post('/dev/wx/code', { bound: true })).Data;
    const r = await api.post('/Account/Login', { WxCode: Code, Type: 2 });
    api.setToken(r.Data.Token.AccessToken);
    expect((await api.get('/Account/Details')).Data.Member.Uid).toBe(1);
    expect((await api.post('/Account/Login', { WxCode: Code, Type: 2 })).IsSuccess).toBe(false);
  });

  it('gives an unbound account no phone until it is bound', async () => {
    const api = testClient();
    const { Code } = (await api.post('/dev/wx/code', { bound: false })).Data;
    const r = await api.post('/Account/Login', { WxCode: Code, Type: 2 });
    api.setToken(r.Data.Token.AccessToken);
    expect((await api.get('/Account/Details')).Data.Member.Phone).toBeNull();

    const code = await codeFor(api);
    const bound = await api.post('/Account/WxBind', { OpenId: r.Data.OpenId, Mobile: PHONE, VerifyCode: code });
    expect(bound.IsSuccess).toBe(true);
    // Binding issues a token of its own, and the account behind it need not be the one WeChat
    // signed into, as the next test shows.
    api.setToken(bound.Data.Token.AccessToken);
    expect((await api.get('/Account/Details')).Data.Member.Phone).toBe(PHONE);
  });

  it('binding to a seeded phone signs into that account', async () => {
    const api = testClient();
    const { Code } = (await api.post('/dev/wx/code', { bound: false })).Data;
    const r = await api.post('/Account/Login', { WxCode: Code, Type: 2 });
    api.setToken(r.Data.Token.AccessToken);
    const code = await codeFor(api, '13900139000');
    const bound = await api.post('/Account/WxBind', { OpenId: r.Data.OpenId, Mobile: '13900139000', VerifyCode: code });
    api.setToken(bound.Data.Token.AccessToken);
    expect((await api.get('/Account/Details')).Data.Member.Uid).toBe(2);
  });

  it('refuses an unknown code', async () => {
    expect(await testClient().post('/Account/Login', { WxCode: 'made-up', Type: 2 })).toMatchObject({
      IsSuccess: false,
      Message: '微信授权已失效，请重新授权',
    });
  });
});
