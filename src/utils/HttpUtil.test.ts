/*
 * Tests `HttpUtil` through real requests answered by the fake backend: what goes out, which error
 * each kind of failure becomes, and how a request behaves when its sign-in ends on the way. The
 * store, the HTTP setup and the locator are prepared once for the file, so tests share them and
 * have to undo what they change there. Before each test every route answers with 1 and the stored
 * token is removed. Tests then replace the answer, the connectivity check or the navigator as they
 * need.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config';
import { LoadConfig } from '@/config/LoadConfig';
import { getIt } from '@/config/locator';
import { NavigateService } from '@/config/NavigateService';
import { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import { type Answer, ok, raw, startFakeBackend } from '@/test/backend';
import { holdsText } from '@/test/holdsText';
import { HttpUtil, RequestError, redact, type Session, SessionEnded } from './HttpUtil';
import { StorageManager } from './StorageManager';

const backend = startFakeBackend();
/**
 * The backend empties this array at reset instead of replacing it, so the reference stays good and
 * `seen[0]` is the first request of the current test.
 */
const seen = backend.calls;

const http$ = () => HttpUtil.instance();

beforeAll(async () => {
  await StorageManager.init(Settings.storeFile);
  await LoadConfig.initHttp();
  LoadConfig.setupLocator();
});
// The backend's reset does not touch the store, so a token saved by one test would otherwise go
// out with the next one's requests.
beforeEach(() => {
  backend.on('*', ok(1));
  void StorageManager.localStorage.deleteItem('token');
});

describe('requests', () => {
  it('empty query values are dropped from the caller map; 0 and false stay', async () => {
    const q: Record<string, unknown> = { toUid: null, a: '', b: 0, c: false, d: [], e: {}, f: 'x' };
    await http$().request('/api/v1/x', { queryParameters: q });
    // The request removes null, empty text, empty list and empty object from the very map it was
    // given, so a caller that reuses the map finds it changed.
    expect(q).toEqual({ b: 0, c: false, f: 'x' });
    expect(seen[0].query).toEqual({ b: '0', c: 'false', f: 'x' });
  });

  it('a request leaves within the call when nothing before it needs a wait: a tap sends it before its render', async () => {
    // A plain true instead of a promise leaves nothing to wait for; the default check of the fake
    // backend is async.
    http$().connectivity = () => true;
    const sent = vi.spyOn(http$(), 'transport');
    const reply = http$().request('/api/v1/x');
    // Has to stand before the first await, since after one a request that left late would pass as
    // well.
    expect(sent).toHaveBeenCalledTimes(1);
    expect((await reply).data).toBe(1);
  });

  it('bodies go out unchanged, nulls as JSON null; methods upper-case', async () => {
    // The empty text and the null would be dropped from a query, but in a body both have to
    // arrive.
    await http$().request('/api/v1/x', { method: 'Post', data: { Memo: '', Id: null } });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toEqual({ Memo: '', Id: null });
  });

  it('stamps the three empty headers, and Authorization only with a token', async () => {
    await http$().request('/api/v1/x');
    let h = seen[0].headers;
    // `get` gives null for a missing header, so the empty texts prove that all three were sent.
    expect([h.get('version'), h.get('buildNumber'), h.get('system')]).toEqual(['', '', '']);
    expect(h.has('Authorization')).toBe(false);
    AccountService.saveToken(new Token('abc', 'o1'));
    await http$().request('/api/v1/x');
    h = seen[1].headers;
    expect(h.get('Authorization')).toBe('Bearer abc');
  });

  it('a damaged stored token counts as none and is removed', async () => {
    // This text cannot be parsed as JSON. The request must still go out, without a token, and the
    // bad entry must be gone afterwards.
    void StorageManager.localStorage.setItem('token', '{not json');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await http$().request('/api/v1/x');
    expect(seen[0].headers.has('Authorization')).toBe(false);
    expect(StorageManager.localStorage.getItem('token')).toBeUndefined();
  });
});

describe('failures', () => {
  // Each row holds a name, an answer and the expected message. Of the error statuses here, 413 and
  // 429 show the backend's own reason, while a 404 shows the general text even when it carries
  // one. Answers that are not JSON are functions, so each request gets a fresh `Response`, whose
  // body can be read only once.
  const cases: [string, Answer, string][] = [
    ['IsSuccess false', raw({ IsSuccess: false, Message: '库存不足' }), '库存不足'],
    ['IsSuccess false without Message', raw({ IsSuccess: false }), ''],
    ['status 204', () => new HttpResponse(null, { status: 204 }), ''],
    ['status 500', () => new HttpResponse('x', { status: 500 }), '请求失败，请检查网络'],
    ['status 404', () => new HttpResponse('x', { status: 404 }), '请求失败，请检查网络'],
    [
      'status 429 with its reason',
      () => HttpResponse.json({ IsSuccess: false, Message: '上传的人有点多，请稍后再试' }, { status: 429 }),
      '上传的人有点多，请稍后再试',
    ],
    ['status 413 with its reason', () => HttpResponse.json({ IsSuccess: false, Message: '请求数据过大' }, { status: 413 }), '请求数据过大'],
    ['status 429 without one', () => new HttpResponse('x', { status: 429 }), '请求失败，请检查网络'],
    [
      'status 404 with a reason',
      () => HttpResponse.json({ IsSuccess: false, Message: '接口不存在' }, { status: 404 }),
      '请求失败，请检查网络',
    ],
    ['no reply', () => HttpResponse.error(), '请求失败，请检查网络'],
    ['200 body not an object', raw([1, 2]), '请求失败，请检查网络'],
    ['200 IsSuccess not boolean', raw({ IsSuccess: 'yes' }), '请求失败，请检查网络'],
    ['200 Message not text', raw({ IsSuccess: false, Message: 5 }), '请求失败，请检查网络'],
  ];
  it.each(cases)('%s', async (_name, r, message) => {
    backend.on('*', r);
    const err = await http$()
      .request('/api/v1/x')
      .catch((e) => e);
    expect(err).toBeInstanceOf(RequestError);
    expect(err.message).toBe(message);
  });

  it('no connection: "网络异常" and nothing is sent', async () => {
    http$().connectivity = async () => false;
    // Form data is passed to show that an upload, too, stops before anything is sent.
    const err = await http$()
      .request('/api/v1/x', { data: new FormData() })
      .catch((e) => e);
    expect(err.message).toBe('网络异常');
    expect(err.kind).toBe('connectTimeout');
    expect(seen).toHaveLength(0);
  });

  it('401 answers "请登录后查看" and opens login once for parallel failures', async () => {
    backend.on('*', () => new HttpResponse(null, { status: 401 }));
    const service = getIt.get(NavigateService);
    const pushed: string[] = [];
    // Pushing puts the new page on top at once, as a real navigator would, so the second and third
    // failures can find the login page already open.
    const fakeNav = {
      topRoute: undefined as any,
      pushNamed: (n: string) => {
        pushed.push(n);
        fakeNav.topRoute = { settings: { name: n }, meta: {} };
        return Promise.resolve(undefined);
      },
    };
    service.key.current = fakeNav as any;
    // All three requests are started before any is awaited. Each must fail with its own error, yet
    // only one push may be recorded.
    const errs = await Promise.all(
      [1, 2, 3].map(() =>
        http$()
          .request('/api/v1/x')
          .catch((e) => e),
      ),
    );
    expect(errs.map((e) => e.message)).toEqual(['请登录后查看', '请登录后查看', '请登录后查看']);
    expect(errs[0].isUnauthorized).toBe(true);
    expect(pushed).toEqual(['login']);
    // The navigate service comes from the locator and outlives this test, so the stub navigator is
    // taken out again.
    service.key.current = undefined;
  });
});

describe('the session of a request', () => {
  /** A session that ends when told. */
  const sessionOf = (token: string | undefined) => {
    // `session.live` reads this variable on each call, so `end()` also changes the answer of a
    // session already handed to a request.
    let live = true;
    const session: Session = { token, live: () => live };
    return { session, end: () => (live = false) };
  };
  const login = () => {
    const pushed: string[] = [];
    // `topRoute` stays undefined here, so no login page ever seems open and an unwanted push
    // cannot go unnoticed. The returned array fills as pushes happen.
    getIt.get(NavigateService).key.current = {
      topRoute: undefined,
      pushNamed: (n: string) => {
        pushed.push(n);
        return Promise.resolve(undefined);
      },
    } as any;
    return pushed;
  };
  afterEach(() => {
    getIt.get(NavigateService).key.current = undefined;
  });

  it('goes out with its own token, whatever the store holds', async () => {
    AccountService.saveToken(new Token('B'));
    // The store holds B, yet the first request carries A and the second carries no header at all:
    // a session without a token does not fall back to the stored one.
    await http$().request('/api/v1/x', { session: sessionOf('A').session });
    await http$().request('/api/v1/x', { session: sessionOf(undefined).session });
    expect(seen.map((c) => c.headers.get('Authorization'))).toEqual(['Bearer A', null]);
  });

  // The last column tells whether the request reaches the backend: true when the session ends
  // while the reply is being made, false when it ends during the connectivity check.
  it.each<[string, 'before sending' | 'before the reply', Answer, boolean]>([
    ['a success', 'before the reply', ok({ Name: '豆豆妈' }), true],
    ['a refusal of the token', 'before the reply', () => new HttpResponse(null, { status: 401 }), true],
    ['a failure', 'before the reply', () => HttpResponse.error(), true],
    ['anything', 'before sending', ok(1), false],
  ])('ended %2$s: %1$s is dropped as SessionEnded, and nobody is asked to sign in', async (_reply, when, answer, sent) => {
    backend.on('*', answer);
    const pushed = login();
    const { session, end } = sessionOf('A');
    if (when === 'before sending') {
      // The connectivity check runs before the transport, so ending the session inside it leaves
      // the request nothing to do but stop.
      http$().connectivity = async () => {
        end();
        return true;
      };
    } else {
      // Replaces the answer set above with one that first ends the session, by which time the
      // request has been recorded.
      backend.on('*', (r) => {
        end();
        return typeof answer === 'function' ? answer(r) : answer;
      });
    }
    const err = await http$()
      .request('/api/v1/x', { session })
      .catch((e) => e);
    expect(err).toBeInstanceOf(SessionEnded);
    expect(err.message).toBe('登录状态已改变，请重试');
    // Even the 401 row must push nothing, since that refusal concerns a sign-in that is already
    // over.
    expect([seen.length > 0, pushed]).toEqual([sent, []]);
  });

  it('a refusal for the sign-in that was current when sent, ended since, fails as before but opens no login page', async () => {
    AccountService.saveToken(new Token('A'));
    const pushed = login();
    backend.on('*', () => {
      // Runs after the request went out with A and before its 401 returns. No session was passed,
      // so the caller gets the usual unauthorized error instead of `SessionEnded`, but the login
      // page stays closed.
      AccountService.removeToken();
      return new HttpResponse(null, { status: 401 });
    });
    const err = await http$()
      .request('/api/v1/x')
      .catch((e) => e);
    expect([err.isUnauthorized, seen[0].headers.get('Authorization'), pushed]).toEqual([true, 'Bearer A', []]);
  });
});

describe('time-outs', () => {
  afterEach(() => vi.useRealTimers());

  it('a request that hears nothing fails after 20 s, not the two limits added up', async () => {
    // Only these two timer functions are faked; the rest of the clock and the promise callbacks
    // stay real, so the request can still get under way.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Stands in front of the recording handler and keeps the reply back, so only the client's own
    // limit can end the request.
    backend.use(http.all('*/api/v1/*', () => delay('infinite')));
    let outcome: unknown;
    void http$()
      .request('/api/v1/x')
      .then(
        () => (outcome = 'replied'),
        (e) => (outcome = e),
      );
    // Both ways of settling write to `outcome`, so undefined means still waiting. 19,900 ms plus
    // the 100 ms below make exactly the 20 s limit.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toBeInstanceOf(RequestError);
    expect((outcome as RequestError).message).toBe('请求失败，请检查网络');
  });
});

describe('failures and the token', () => {
  it.each<[string, Answer]>([
    ['IsSuccess false', raw({ IsSuccess: false, Message: '验证码错误' })],
    ['status 204', () => new HttpResponse(null, { status: 204 })],
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('a failure after %s holds no token', async (_n, r) => {
    AccountService.saveToken(new Token('SECRET-T', 'o1'));
    backend.on('*', r);
    const err = await http$()
      .request('/api/v1/x')
      .catch((e) => e);
    expect(err).toBeInstanceOf(RequestError);
    // Proves that the token really was sent, without which its absence from the error would show
    // nothing.
    expect(seen.at(-1)!.headers.get('Authorization')).toBe('Bearer SECRET-T');
    // The search covers hidden properties and nested objects, so a request or its headers kept
    // anywhere inside the error would be found.
    expect(holdsText(err, 'SECRET-T')).toBe(false);
  });
});

describe('debug log redaction', () => {
  it('masks secrets at any depth', () => {
    // `Data` is no secret key, so it is entered; `Token` is one, so its whole object becomes the
    // mask and `AccessToken` is not listed. `Name` passes unchanged.
    expect(redact({ Mobile: '13800000000', VerifyCode: '1234', Data: { Token: { AccessToken: 't' } }, Name: 'a' })).toEqual({
      Mobile: '***',
      VerifyCode: '***',
      Data: { Token: '***' },
      Name: 'a',
    });
  });
});
