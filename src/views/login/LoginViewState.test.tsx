/*
 * Checks the WeChat sign-in from the response to the screen that follows it. The first group feeds
 * responses to a LoginViewState over a simulated SDK and a fake backend, and looks at requests,
 * token, toast and continuation. The second group runs continueAfterLogin and wxContinuation on
 * plain navigator stacks and compares the routes left over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadConfig } from '@/config/LoadConfig';
import { readRedirect } from '@/config/routeArgs';
import { type AnyRoutes, NavigatorState, PageRoute, type RouteSettings } from '@/platform/navigator';
import { WechatSimulator } from '@/platform/wechat';
import { AccountService } from '@/service/AccountService';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { tokenReply, userReply } from '@/test/fixtures';
import { StorageManager } from '@/utils/StorageManager';
import { CountModel } from '@/viewModel/CountModel';
import { UserModel } from '@/viewModel/UserModel';
import { Toast } from '@/widgets/Toast';
import { continueAfterLogin } from './afterLogin';
import { wxContinuation } from './LoginPage';
import { LoginViewState } from './LoginViewState';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(() => LoadConfig.initHttp());
// Fresh storage for each test, so a token saved by one sign-in cannot satisfy or spoil a later
// hasToken check.
beforeEach(() => {
  StorageManager.initInMemory();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The simulator is passed in so that a test can deliver responses itself. sdkInit subscribes the
 * model; most tests skip the stream and call onAuthResponse directly with the same continuation.
 */
function setUp() {
  const sdk = new WechatSimulator();
  const user = new UserModel();
  const model = new LoginViewState(user, new CountModel(), sdk);
  const continuation = vi.fn();
  model.sdkInit(continuation);
  return { sdk, user, model, continuation };
}

describe('WeChat sign-in response', () => {
  // A sign-in needs both errCode 0 and a non-empty code: the denied row has a code but the wrong
  // errCode, the last two have errCode 0 but no usable code.
  it.each([
    ['cancelled', { errCode: -2 }],
    ['denied', { errCode: -4, code: 'c' }],
    ['without a code', { errCode: 0 }],
    ['with an empty code', { errCode: 0, code: '' }],
  ])('%s: nothing goes to the backend', async (_, r) => {
    const { model, continuation } = setUp();
    await model.onAuthResponse({ type: 'auth', ...r }, continuation);
    expect(backend.calls).toEqual([]);
    expect(continuation).not.toHaveBeenCalled();
  });

  it('signs in, refreshes the user and goes on with the open id; a second response meanwhile is dropped', async () => {
    backend.on('Account/Login', ok(tokenReply('WXT', 'oid-7')));
    backend.on('Account/Details', ok(userReply(null)));
    const { model, continuation } = setUp();
    // Holds back the login reply, so the second response surely comes while the first is still
    // being handled.
    const release = backend.hold('Account/Login');
    const a = model.onAuthResponse({ type: 'auth', errCode: 0, code: 'c1' }, continuation);
    const b = model.onAuthResponse({ type: 'auth', errCode: 0, code: 'c2' }, continuation);
    release();
    await Promise.all([a, b]);
    // Only c1 was sent; c2 was dropped, not queued until the first had finished.
    expect(backend.callsTo('Account/Login').map((c) => c.body)).toEqual([{ WxCode: 'c1', Type: 2 }]);
    expect((await AccountService.getToken()).accessToken).toBe('WXT');
    expect(continuation).toHaveBeenCalledExactlyOnceWith('oid-7');
  });

  it('a failed login shows its message and goes nowhere', async () => {
    backend.on('Account/Login', fail('微信授权已失效，请重新授权'));
    const { model, continuation } = setUp();
    await model.onAuthResponse({ type: 'auth', errCode: 0, code: 'old' }, continuation);
    expect(toast).toHaveBeenCalledWith('微信授权已失效，请重新授权');
    expect(continuation).not.toHaveBeenCalled();
    expect(AccountService.hasToken()).toBe(false);
  });

  it('a failed user refresh shows a message, signs out again and stays', async () => {
    backend.on('Account/Login', ok(tokenReply('WXT')));
    backend.on('Account/Details', fail('服务器开小差了'));
    const { model, continuation } = setUp();
    await model.onAuthResponse({ type: 'auth', errCode: 0, code: 'c' }, continuation);
    expect(toast).toHaveBeenCalledWith('获取用户信息失败，请重试');
    expect(continuation).not.toHaveBeenCalled();
    // The login itself succeeded, so its token has to be removed again when the user details
    // cannot be loaded.
    expect(AccountService.hasToken()).toBe(false);
  });

  it('responses reach the page through the stream only while its model lives', async () => {
    const { sdk, model } = setUp();
    // Set after sdkInit has subscribed, so it is hit only if the subscription looks the method up
    // on the model at delivery time.
    const spy = vi.spyOn(model, 'onAuthResponse');
    // The result tells whether anyone was listening: true here, false once dispose has ended the
    // subscription. The cancelled code keeps this delivery from reaching the backend.
    expect(sdk.deliverAuth({ errCode: -2 })).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    model.dispose();
    expect(sdk.deliverAuth({ errCode: 0, code: 'late' })).toBe(false);
    expect(backend.calls).toEqual([]);
  });
});

describe('continuation after login', () => {
  const factory = (s: RouteSettings) => new PageRoute(() => null, s);
  const stack = (...names: string[]) => {
    const nav = new NavigatorState<AnyRoutes>(factory);
    for (const n of names) void nav.pushNamed(n);
    return nav;
  };
  // Pairs each name with its arguments, because the arguments tell an old frame from a new one:
  // stack pushes '/' with none, while continueAfterLogin creates it with 0.
  const names = (nav: NavigatorState) => nav.routes.map((r) => [r.settings.name, r.settings.arguments]);

  // In the second row the old orderScreen is removed with everything else above the frame, and a
  // new one is pushed with argument 2.
  it.each([
    ['no redirect: the tab frame alone', ['/', 'mallHome', 'login', 'loginByPhone'], undefined, [['/', undefined]]],
    [
      'a redirect: the wanted screen with its arguments directly above the frame',
      ['/', 'goodsDetail', 'orderScreen', 'loginByPhone'],
      { redirect: 'orderScreen', arguments: 2 },
      [
        ['/', undefined],
        ['orderScreen', 2],
      ],
    ],
    [
      'a redirect with no frame below: a frame is put there first',
      ['login', 'loginByPhone'],
      { redirect: 'cart' },
      [
        ['/', 0],
        ['cart', undefined],
      ],
    ],
  ])('%s', (_, before, redirect, after) => {
    const nav = stack(...before);
    continueAfterLogin(nav, readRedirect(redirect));
    expect(names(nav)).toEqual(after);
  });

  // A null argument is read as undefined. A redirect that is not a string, or a value that is not
  // a map, gives undefined, which continueAfterLogin treats as no redirect.
  it('reads only well-formed redirect maps', () => {
    expect(readRedirect({ redirect: 'cart', arguments: null })).toEqual({ redirect: 'cart', arguments: undefined });
    expect(readRedirect({ redirect: 3 })).toBeUndefined();
    expect(readRedirect('cart')).toBeUndefined();
  });

  it('after WeChat: no phone opens the binding; a phone opens the wanted screen above the login page', () => {
    let nav = stack('/', 'cart');
    wxContinuation(nav, { redirect: 'cart' }, undefined, 'oid-1');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'cart', 'bindWxPhone']);

    nav = stack('/', 'cart');
    // An empty phone is not undefined, so no binding opens. The wanted screen is pushed without
    // removing anything, which leaves cart on the stack twice.
    wxContinuation(nav, { redirect: 'cart', arguments: 5 }, '', 'oid-1');
    expect(names(nav)).toEqual([
      ['/', undefined],
      ['cart', undefined],
      ['cart', 5],
    ]);

    nav = stack('/', 'login');
    // With a phone and no redirect the work passes to continueAfterLogin, which drops the login
    // page and leaves the frame alone.
    wxContinuation(nav, undefined, '13800000000', 'oid-1');
    expect(names(nav)).toEqual([['/', undefined]]);
  });
});
