import { describe, expect, it, vi } from 'vitest';
import { DEMO } from './seed.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

type Api = ReturnType<typeof testClient>;

const FREE_PHONE = '13700137000';
/** Seeded account with a phone and no WeChat sign-in. */
const SEEDED_PHONE = '13900139000';
/** Seeded account that already has both. */
const MAIN_PHONE = '13800138000';

/** A WeChat sign-in of a new account; leaves its token on the client. */
async function wxSignIn(api: Api) {
  const { Code } = (await api.post('/dev/wx/code', { bound: false })).Data;
  const r = await api.post('/Account/Login', { WxCode: Code, Type: 2 });
  api.setToken(r.Data.Token.AccessToken);
  return { token: r.Data.Token.AccessToken as string, openId: r.Data.OpenId as string, uid: r.Data.Uid as number };
}

async function codeFor(api: Api, phone: string) {
  expect((await api.post('/Account/SendCode', { Mobile: phone, Type: 2 })).IsSuccess).toBe(true);
  return (await api.get(`/dev/sms?mobile=${phone}`)).Data.Code as string;
}

interface Row {
  /** who calls: a new WeChat account, an SMS-signed-in account, or nobody */
  caller: 'wx' | 'sms' | 'none';
  openId: 'own' | 'victim';
  phone: string;
  code?: 'wrong';
  /** the WeChat account already holds something of its own */
  wxHasData?: boolean;
  /** expected: the refusal message, 401, or the uid signed into */
  expect: string | 401 | 'own' | number;
}

const ROWS: [string, Row][] = [
  ['no token at all', { caller: 'none', openId: 'victim', phone: FREE_PHONE, expect: 401 }],
  [
    'an SMS account naming someone else’s WeChat id',
    { caller: 'sms', openId: 'victim', phone: FREE_PHONE, expect: '微信账号与当前登录账号不符' },
  ],
  [
    'a WeChat account naming someone else’s WeChat id',
    { caller: 'wx', openId: 'victim', phone: FREE_PHONE, expect: '微信账号与当前登录账号不符' },
  ],
  [
    'a wrong code, before anything about the id is told',
    { caller: 'wx', openId: 'victim', phone: FREE_PHONE, code: 'wrong', expect: '验证码错误' },
  ],
  [
    'a phone already bound to another WeChat account',
    { caller: 'wx', openId: 'own', phone: MAIN_PHONE, expect: '该手机号已绑定其他微信账号' },
  ],
  [
    'a registered phone while the WeChat account holds data',
    { caller: 'wx', openId: 'own', phone: SEEDED_PHONE, wxHasData: true, expect: '该微信账号已有订单或内容，无法绑定已注册的手机号' },
  ],
  ['a new phone on the own account', { caller: 'wx', openId: 'own', phone: FREE_PHONE, expect: 'own' }],
  ['a registered phone while the WeChat account is empty', { caller: 'wx', openId: 'own', phone: SEEDED_PHONE, expect: 2 }],
];

describe('binding a phone to a WeChat sign-in', () => {
  it.each(ROWS)('%s', async (_, row) => {
    const api = testClient();
    let own: { token: string; openId: string; uid: number } | undefined;
    if (row.caller === 'wx') own = await wxSignIn(api);
    if (row.caller === 'sms') await api.signIn('13600136004');
    if (row.wxHasData) expect((await api.post('/Cart/Add', { SkuId: 1011, Quantity: 1 })).IsSuccess).toBe(true);
    const usersBefore = api.store.users.size;
    const victim = { ...api.store.users.get(DEMO.mainUid)! };

    const code = await codeFor(api, row.phone);
    const sent = row.code === 'wrong' ? (code === '000000' ? '111111' : '000000') : code;
    const openId = row.openId === 'own' ? own?.openId : DEMO.mainWxOpenId;
    const r = await api.post('/Account/WxBind', { OpenId: openId, Mobile: row.phone, VerifyCode: sent });

    // The seeded WeChat account is never touched by someone else's binding.
    expect(api.store.users.get(DEMO.mainUid)).toEqual(victim);
    if (row.expect === 401) {
      expect(r).toMatchObject({ status: 401, IsSuccess: false });
      return;
    }
    if (typeof row.expect === 'string' && row.expect !== 'own') {
      expect(r).toMatchObject({ status: 200, IsSuccess: false, Message: row.expect, Data: null });
      expect(api.store.users.size).toBe(usersBefore);
      // A correct code is spent by the refused attempt: no free guesses.
      if (!row.code) expect((await api.get(`/dev/sms?mobile=${row.phone}`)).IsSuccess).toBe(false);
      return;
    }
    expect(r.IsSuccess).toBe(true);
    const uid = row.expect === 'own' ? own!.uid : row.expect;
    api.setToken(r.Data.Token.AccessToken);
    expect((await api.get('/Account/Details')).Data.Member).toMatchObject({ Uid: uid, Phone: row.phone });
    if (uid !== own!.uid) {
      // merged: the WeChat account is gone with its sessions, and WeChat now signs into the phone account
      expect(api.store.users.has(own!.uid)).toBe(false);
      api.setToken(own!.token);
      expect((await api.get('/Account/Details')).status).toBe(401);
      expect(api.store.users.get(uid)!.wxOpenId).toBe(own!.openId);
    }
  });
});
