/*
 * Checks the theme, user and count models against a fake backend and the storage manager, which is
 * initialised before each test. The user and count tests follow values through the backend's
 * reply, the model's fields and the stored copy. A restart is played by building a second model,
 * which takes its start values from storage. HTTP setup runs once, ahead of all tests.
 */
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config';
import { LoadConfig } from '@/config/LoadConfig';
import { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import { type Answer, ok, startFakeBackend } from '@/test/backend';
import { StorageManager } from '@/utils/StorageManager';
import { CountModel } from './CountModel';
import { ThemeModel } from './ThemeModel';
import { UserModel } from './UserModel';

const backend = startFakeBackend();
/**
 * Tests rely on a later answer replacing the earlier one for the same path, to succeed first and
 * fail afterwards.
 */
const detail = (a: Answer) => backend.on('Account/Details', a);
const counters = (a: Answer) => backend.on('Home/UserActivityData', a);

/**
 * Keys are in the backend's spelling; `IsPlus: 1` comes out of the model as the boolean true.
 */
const member = { Uid: 7, Avatar: '/a.png', Name: '小白', Birthday: null, Phone: '13800000000', Sex: '男', Memo: null, IsPlus: 1 };
const user = { FollowCount: 1, FansCount: 2, FavoritesCount: 3, PostCount: 4, MessageCount: 0, IsFollow: 0, Member: member };

beforeAll(async () => {
  await LoadConfig.initHttp();
  LoadConfig.setupLocator();
});
beforeEach(async () => {
  await StorageManager.init(Settings.storeFile);
  // Damaged copies and failed refreshes warn on the console, so the warnings are muted here.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const stored = (key: string) => {
  // An absent key must not reach `JSON.parse`, which throws on undefined.
  const t = StorageManager.localStorage.getItem(key);
  return t === undefined ? undefined : JSON.parse(t);
};

describe('theme model', () => {
  it('toggles the mall type and its code', () => {
    const t = new ThemeModel();
    const codes = [t.mallTypeCode];
    t.changeType();
    codes.push(t.mallTypeCode);
    t.changeType();
    codes.push(t.mallTypeCode);
    expect(codes).toEqual([1, 2, 1]);
  });
});

describe('user model', () => {
  it('a fresh install has no user', () => {
    const m = new UserModel();
    expect(m.user).toBeUndefined();
    expect(m.isLogin).toBe(false);
  });

  it('refreshes and stores the user; a restart reads it back as PLUS', async () => {
    detail(ok(user));
    const m = new UserModel();
    expect(await m.updateUser()).toBe(true);
    expect(m.isLogin).toBe(true);
    // The constructor reads the stored copy, so this model has the user without a request of its
    // own.
    const again = new UserModel();
    expect(again.user?.member?.isPlus).toBe(true);
    expect(stored('kUser').Member.Name).toBe('小白');
  });

  it('a stored user without member is not signed in', () => {
    // `JSON.stringify` leaves out keys whose value is undefined, so the stored text has no
    // `Member` at all.
    void StorageManager.localStorage.setItem('kUser', JSON.stringify({ ...user, Member: undefined }));
    const m = new UserModel();
    expect(m.user).toBeDefined();
    // Being signed in depends on the member, not on a user record being there.
    expect(m.isLogin).toBe(false);
  });

  it('a damaged stored user is dropped, never a crash', () => {
    // The text breaks off inside the object, so parsing throws and the constructor deletes the
    // entry.
    void StorageManager.localStorage.setItem('kUser', '{"Member": ');
    const m = new UserModel();
    expect(m.user).toBeUndefined();
    expect(StorageManager.localStorage.getItem('kUser')).toBeUndefined();
  });

  // The malformed case is a successful reply whose body is an array; `read` rejects arrays before
  // it assigns the user, so it ends like a failed request.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a malformed reply', ok([1])],
  ])('%s keeps the stored user and token', async (_n, r) => {
    // A first good refresh gives the model a user that the failing one could lose.
    detail(ok(user));
    const m = new UserModel();
    await m.updateUser();
    AccountService.saveToken(new Token('t'));
    detail(r);
    expect(await m.updateUser()).toBe(false);
    expect(m.isLogin).toBe(true);
    expect(AccountService.hasToken()).toBe(true);
  });

  it('a refused token signs the user out, telling listeners once', async () => {
    detail(ok(user));
    const m = new UserModel();
    await m.updateUser();
    AccountService.saveToken(new Token('t'));
    // A 401 leads `read` into `loginOut`, which removes the token, clears the user and deletes the
    // stored copy.
    detail(() => new HttpResponse(null, { status: 401 }));
    const listener = vi.fn();
    m.addListener(listener);
    await m.updateUser();
    await Promise.resolve();
    expect(m.isLogin).toBe(false);
    expect(AccountService.hasToken()).toBe(false);
    expect(StorageManager.localStorage.getItem('kUser')).toBeUndefined();
    // The one notification comes from `clearUser`; `read` itself notifies only after a successful
    // reply.
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('count model', () => {
  it('starts at zero, adds and never goes below zero', () => {
    const c = new CountModel();
    expect(c.toJson()).toEqual({ CartCount: 0, WaitingPayCount: 0, UnDeliveryCount: 0, UnReceiveCount: 0, UnEvaluateCount: 0 });
    c.addCartNum();
    c.addCartNum({ number: 3 });
    // The first call adds the default of 1, the second adds 3.
    expect(c.cartCount).toBe(4);
    // Comparing arrays makes the order of the stored keys part of the check.
    expect(Object.keys(stored('kCount'))).toEqual(['CartCount', 'WaitingPayCount', 'UnDeliveryCount', 'UnReceiveCount', 'UnEvaluateCount']);
    c.cartCount = 0;
    // Reducing at 0 must stay at 0 and not reach -1.
    c.reduceCartNum();
    expect(c.cartCount).toBe(0);
  });

  it('a reply without a counter leaves it absent; adding to an absent cart count starts at 0', async () => {
    counters(ok({ WaitingPayCount: 2, UnDeliveryCount: 1, UnReceiveCount: 0, UnEvaluateCount: 5 }));
    const c = new CountModel();
    await c.updateCount();
    expect(c.cartCount).toBeUndefined();
    expect(c.unEvaluateCount).toBe(5);
    // JSON has no undefined, so the absent count is stored as null under its key.
    expect(stored('kCount')).toEqual({ CartCount: null, WaitingPayCount: 2, UnDeliveryCount: 1, UnReceiveCount: 0, UnEvaluateCount: 5 });
    c.addCartNum();
    // An absent count is taken as 0, so adding one gives 1 and not NaN.
    expect(c.cartCount).toBe(1);
  });

  it('a failed refresh reaches the caller and keeps the counters', async () => {
    const c = new CountModel();
    c.addCartNum({ number: 2 });
    counters(() => new HttpResponse(null, { status: 500 }));
    // Unlike the user model's refresh, which resolves false, this one rejects, so its callers have
    // to handle the failure.
    await expect(c.updateCount()).rejects.toThrow('请求失败，请检查网络');
    expect(c.cartCount).toBe(2);
  });

  it('reset removes the stored copy; a restart starts at zero; damaged copies are dropped', () => {
    const c = new CountModel();
    c.addCartNum({ number: 2 });
    c.reset();
    expect(StorageManager.localStorage.getItem('kCount')).toBeUndefined();
    expect(new CountModel().cartCount).toBe(0);
    void StorageManager.localStorage.setItem('kCount', 'oops');
    // Building the model is what meets the unparsable text, so the deletion can only be checked
    // after this line.
    expect(new CountModel().cartCount).toBe(0);
    expect(StorageManager.localStorage.getItem('kCount')).toBeUndefined();
  });
});
