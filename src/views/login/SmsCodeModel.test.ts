/*
 * Runs the phone login and WeChat binding models against a fake backend and checks the requests
 * they send, the state they show and the token and user they leave stored. Tests answer a path
 * with ok or fail, and hold a path open to look at a model while its request is pending. Sign-in
 * tests first pass the phone step through onCodeStep, then submit a code, which runs on into
 * adoptSignIn. Toasts and console output are replaced by spies, so messages can be asserted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadConfig } from '@/config/LoadConfig';
import { Token } from '@/model/token';
import { LocationService } from '@/platform/location';
import { AccountService } from '@/service/AccountService';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { tokenReply, userReply } from '@/test/fixtures';
import { holdsText } from '@/test/holdsText';
import { StorageManager } from '@/utils/StorageManager';
import { CountModel } from '@/viewModel/CountModel';
import { UserModel } from '@/viewModel/UserModel';
import { Toast } from '@/widgets/Toast';
import { BindWxPhoneView, LoginByPhoneModel } from './SmsCodeModel';

/**
 * Shared by all tests below; hold(path) returns the function that lets the held reply through.
 */
const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(() => LoadConfig.initHttp());
// Set up again before each test because restoreAllMocks in afterEach removes the spies.
beforeEach(() => {
  StorageManager.initInMemory();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The count-down tests install fake timers; left in place, the waits between user reads in
  // adoptSignIn would no longer elapse by themselves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * New user and counter models for each call, so no in-memory user passes from one test to the
 * next.
 */
const phoneModel = () => new LoginByPhoneModel(new UserModel(), new CountModel());
const bindModel = () => new BindWxPhoneView(new UserModel(), new CountModel());

describe('code request', () => {
  it('sends once for a double tap, then moves to the code step and counts down', async () => {
    const m = phoneModel();
    // The reply is held so that both taps fall within one request. The first call takes the 'send'
    // slot before its first await; the second finds it taken and returns without a request.
    const release = backend.hold('Account/SendCode');
    const first = m.submitPhone('13800000000');
    const second = m.submitPhone('13800000000');
    release();
    await Promise.all([first, second]);
    expect(backend.callsTo('Account/SendCode').map((c) => c.body)).toEqual([{ Mobile: '13800000000', Type: 1 }]);
    expect(m.page).toBe(1);
    expect(m.phone).toBe('13800000000');
    expect(m.isCounting).toBe(true);
    // the count-down is running: a resend does nothing
    m.resend();
    // Lets queued promise callbacks run before the calls are counted again.
    await Promise.resolve();
    expect(backend.callsTo('Account/SendCode')).toHaveLength(1);
    // The count-down started by the send still has a timeout pending; dispose clears it.
    m.dispose();
  });

  it('a failed request shows its message and changes nothing', async () => {
    backend.on('Account/SendCode', fail('验证码发送太频繁，请60秒后再试'));
    const m = phoneModel();
    await m.submitPhone('13800000000');
    expect(toast).toHaveBeenCalledWith('验证码发送太频繁，请60秒后再试');
    // Page, phone and count-down are set only after sendCode resolves, so a rejection leaves their
    // initial values; the finally block has already freed the 'send' slot.
    expect([m.page, m.phone, m.isCounting, m.sending]).toEqual([0, undefined, false, false]);
  });

  it('the binding asks for code type 2', async () => {
    const m = bindModel();
    await m.submitPhone('13900000000');
    expect(backend.callsTo('Account/SendCode')[0].body).toEqual({ Mobile: '13900000000', Type: 2 });
    m.dispose();
  });
});

describe('count-down', () => {
  it('reads 获取验证码, then 59s down to 0s, then 再次获取; no timer is left', () => {
    vi.useFakeTimers();
    const m = phoneModel();
    m.startCount();
    const at: Record<number, string> = {};
    // startCount sets the count to 60 but leaves the label alone, so the first text lasts until
    // the first tick.
    at[0] = m.codeText;
    // It takes 61 ticks: tick 1 lowers 60 to 59, tick 60 reaches 0 and still shows "0s", and tick
    // 61 finds the count at 0, sets the final label and arms no further timer.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000);
      at[s] = m.codeText;
    }
    expect([at[0], at[1], at[2], at[60], at[61]]).toEqual(['获取验证码', '再次获取(59s)', '再次获取(58s)', '再次获取(0s)', '再次获取']);
    expect(m.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose stops the pending tick', () => {
    vi.useFakeTimers();
    const m = phoneModel();
    m.startCount();
    m.dispose();
    // The timeout armed by startCount was the only one, so none may remain.
    expect(vi.getTimerCount()).toBe(0);
    expect(m.timer).toBeUndefined();
  });
});

describe('sign-in with the code', () => {
  // Brings a model to the code step with its phone set, then disposes it just to stop the
  // count-down. submitCode does not check disposed, so the model can still sign in and show toasts
  // afterwards.
  async function onCodeStep<T extends LoginByPhoneModel | BindWxPhoneView>(m: T): Promise<T> {
    await m.submitPhone('13800000000');
    m.dispose();
    return m;
  }

  it('a double submit sends one login; the token is stored and the refreshes start', async () => {
    backend.on('Account/Login', ok(tokenReply('T1')));
    backend.on('Account/Details', ok(userReply('13800000000')));
    const m = await onCodeStep(phoneModel());
    const release = backend.hold('Account/Login');
    const a = m.loginByPhone('123456');
    // Submitted while the first login is held: the 'submit' slot is taken, so this one resolves to
    // false without a request.
    const b = m.loginByPhone('123456');
    release();
    expect(await Promise.all([a, b])).toEqual([true, false]);
    expect(backend.callsTo('Account/Login').map((c) => c.body)).toEqual([{ Mobile: '13800000000', VerifyCode: '123456', Type: 1 }]);
    expect((await AccountService.getToken()).accessToken).toBe('T1');
    // adoptSignIn starts the counter refresh without awaiting it, so the login can resolve before
    // that request is made; hence the polling.
    await vi.waitFor(() => expect(backend.callsTo('Home/UserActivityData')).toHaveLength(1));
    expect(backend.callsTo('Account/Details')).toHaveLength(1);
  });

  it('a wrong code shows the message, stores nothing and lets the user try again', async () => {
    backend.on('Account/Login', fail('验证码错误'));
    const m = await onCodeStep(phoneModel());
    expect(await m.loginByPhone('000000')).toBe(false);
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(AccountService.hasToken()).toBe(false);
    // smsLogin rejects before adoptSignIn is reached, so no token is saved and no user is read.
    expect(backend.callsTo('Account/Details')).toHaveLength(0);
    expect(m.submitting).toBe(false);
  });

  it('a failed binding stays failed and keeps the token of the WeChat sign-in', async () => {
    // The WeChat sign-in has already stored its token before the phone is bound. A rejected bindWx
    // never reaches saveToken, so this token must survive.
    AccountService.saveToken(new Token('WX', 'oid-9'));
    backend.on('Account/WxBind', fail('验证码错误'));
    const m = await onCodeStep(bindModel());
    expect(await m.bindWxPhone('111111', 'oid-9')).toBe(false);
    expect(backend.callsTo('Account/WxBind')[0].body).toEqual({ OpenId: 'oid-9', Mobile: '13800000000', VerifyCode: '111111' });
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect((await AccountService.getToken()).accessToken).toBe('WX');
  });

  it('a successful binding replaces the stored token with its own', async () => {
    AccountService.saveToken(new Token('WX', 'oid-9'));
    backend.on('Account/WxBind', ok(tokenReply('BOUND', 'oid-9')));
    backend.on('Account/Details', ok(userReply('13800000000')));
    const m = await onCodeStep(bindModel());
    expect(await m.bindWxPhone('123456', 'oid-9')).toBe(true);
    // adoptSignIn saves whatever token the binding returns, over the one stored before.
    expect((await AccountService.getToken()).accessToken).toBe('BOUND');
  });
});

describe('the user after a sign-in', () => {
  // Each row holds a label, a model factory, the submit call and the path that answers it. The
  // submit parameter is any because the two models have different submit methods.
  const signIns: [string, () => LoginByPhoneModel | BindWxPhoneView, (m: any) => Promise<boolean>, string][] = [
    ['phone login', phoneModel, (m: LoginByPhoneModel) => m.loginByPhone('123456'), 'Account/Login'],
    ['binding', bindModel, (m: BindWxPhoneView) => m.bindWxPhone('123456', 'oid-9'), 'Account/WxBind'],
  ];

  it.each(signIns)(
    '%s: a failed user refresh undoes the sign-in, logs no token and never shows the previous user',
    async (_n, make, submit, path) => {
      // the previous account, still stored
      AccountService.saveToken(new Token('OLD', 'oid-0'));
      // Stored before make() runs, so that the new model starts out showing this user.
      void StorageManager.localStorage.setItem('kUser', JSON.stringify({ Member: { Uid: 7, Name: '旧账号' } }));
      const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'info'), vi.spyOn(console, 'debug')];
      // Silenced, but the spies still record their arguments for the token search at the end.
      for (const l of logged) l.mockImplementation(() => {});
      backend.on(path, ok(tokenReply('NEW-SECRET', 'oid-9')));
      // Every read fails, so adoptSignIn makes three and waits 400 ms, then 800 ms between them;
      // with real timers this test takes over a second.
      backend.on('Account/Details', fail('服务器繁忙'));
      const m = make();
      await m.submitPhone('13800000000');
      m.dispose();
      expect(m.userModel.user?.member?.name).toBe('旧账号');
      // Holding the user read freezes the sign-in after the token is saved and the old user
      // cleared, but before its outcome is known.
      const release = backend.hold('Account/Details');
      const done = submit(m);
      await vi.waitFor(() => expect(backend.callsTo('Account/Details')).toHaveLength(1));
      // the new token is on its way: the previous user is already gone
      expect((await AccountService.getToken()).accessToken).toBe('NEW-SECRET');
      // clearUser runs before the first read is sent, so the old name cannot appear beside the new
      // token.
      expect(m.userModel.user).toBeUndefined();
      release();
      expect(await done).toBe(false);
      expect(toast).toHaveBeenCalledWith('获取用户信息失败，请重试');
      // No newer session has replaced this one, so the failed sign-in ends in loginOut, which
      // removes both the token and the stored user.
      expect(AccountService.hasToken()).toBe(false);
      expect(StorageManager.localStorage.getItem('kUser')).toBeUndefined();
      // The counter refresh comes after the user check and is never reached.
      expect(backend.callsTo('Home/UserActivityData')).toHaveLength(0);
      const calls = [console.warn as unknown as (typeof logged)[0], ...logged].flatMap((l) => l.mock.calls);
      // With nothing logged, the search for the token would pass without proving anything.
      expect(calls.length).toBeGreaterThan(0);
      expect(holdsText(calls, 'NEW-SECRET')).toBe(false);
    },
  );
});

describe('a user read that fails on a blip', () => {
  // Each row gives a label, how many reads fail before one succeeds, and whether the sign-in
  // stands. Nine is more than the three reads made, so in that row none succeeds.
  it.each<[string, number, boolean]>([
    ['once: read again and signed in', 1, true],
    ['every time: signed out again after three reads', 9, false],
  ])('%s', async (_n, failures, signedIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    backend.on('Account/Login', ok(tokenReply('T1')));
    let left = failures;
    // With one failure, the first read sees 1 and fails, the second sees 0 and returns the user.
    backend.on('Account/Details', () => (left-- > 0 ? fail('网络抖动') : ok(userReply('13800000000'))));
    const m = phoneModel();
    await m.submitPhone('13800000000');
    expect(await m.loginByPhone('123456')).toBe(signedIn);
    expect(AccountService.hasToken()).toBe(signedIn);
    expect(backend.callsTo('Account/Details')).toHaveLength(signedIn ? 2 : 3);
    // Only the user read is repeated; the login request, which uses up the SMS code, goes out
    // once.
    expect(backend.callsTo('Account/Login')).toHaveLength(1);
  });
});

describe('location report', () => {
  it('reports a fix and stays silent when there is none or the report fails', async () => {
    const m = phoneModel();
    vi.spyOn(LocationService, 'currentPosition').mockResolvedValueOnce({ longitude: 120.1, latitude: 30.2 });
    await m.locationUpdate();
    expect(backend.callsTo('Account/Update')).toHaveLength(1);
    // Without a position, locationUpdate returns before it calls the backend.
    vi.spyOn(LocationService, 'currentPosition').mockResolvedValueOnce(null);
    await m.locationUpdate();
    vi.spyOn(LocationService, 'currentPosition').mockRejectedValueOnce(new Error('denied'));
    // A rejected position lookup is swallowed, so the caller sees a normal resolve.
    await expect(m.locationUpdate()).resolves.toBeUndefined();
    // Still the single report from the first call; the other two added none.
    expect(backend.callsTo('Account/Update')).toHaveLength(1);
  });
});
