/*
 * Exercises the local store through the account service and the models, down to the JSON text kept
 * in the browser's localStorage. That text is one object whose values are strings, often JSON
 * themselves. Contents from an earlier run are written before `init`, a second `init` plays a
 * restart, and a dispatched StorageEvent plays another tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config';
import { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import { CountModel } from '@/viewModel/CountModel';
import { UserModel } from '@/viewModel/UserModel';
import { StorageManager } from './StorageManager';

describe('local store', () => {
  it('a first start writes an empty object', async () => {
    await StorageManager.init(Settings.storeFile);
    expect(localStorage.getItem(Settings.storeFile)).toBe('{}');
  });

  it('a damaged store is set aside and the app starts empty', async () => {
    localStorage.setItem(Settings.storeFile, '{"token": "x", oops');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await StorageManager.init(Settings.storeFile);
    expect(StorageManager.localStorage.getItem('token')).toBeUndefined();
    expect(localStorage.getItem(Settings.storeFile + '.damaged')).toBe('{"token": "x", oops');
  });

  it('reads see a write at once, before it reaches the backing store', async () => {
    await StorageManager.init(Settings.storeFile);
    // The promise is held back on purpose: the read below has to see the value before the write is
    // awaited.
    const done = StorageManager.localStorage.setItem('kUser', '{}');
    expect(StorageManager.localStorage.getItem('kUser')).toBe('{}');
    await done;
    expect(JSON.parse(localStorage.getItem(Settings.storeFile)!)).toEqual({ kUser: '{}' });
  });

  it('the token survives a restart and is gone at once after removal', async () => {
    await StorageManager.init(Settings.storeFile);
    AccountService.saveToken(new Token('t1', 'o1'));
    // `saveToken` is not awaited, so one microtask turn passes before `init` runs again.
    await Promise.resolve();
    await StorageManager.init(Settings.storeFile);
    expect(await AccountService.getToken()).toEqual(new Token('t1', 'o1'));
    AccountService.removeToken();
    // No await since the removal, so it has to show in the same turn.
    expect(AccountService.hasToken()).toBe(false);
  });

  // Parsing is not enough: '5' is valid JSON without a token, and the last two rows are proper
  // objects whose AccessToken is null or empty.
  it.each([
    ['""', ''],
    ['not JSON', '{'],
    ['a JSON number', '5'],
    ['no access token', '{"AccessToken":null,"OpenId":"o"}'],
    ['empty access token', '{"AccessToken":"","OpenId":"o"}'],
  ])('a stored token of %s counts as none', async (_n, text) => {
    await StorageManager.init(Settings.storeFile);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    void StorageManager.localStorage.setItem('token', text);
    expect(AccountService.hasToken()).toBe(false);
    expect((await AccountService.getToken()).accessToken).toBeUndefined();
  });

  it('preferences keep the guide flag', async () => {
    await StorageManager.init(Settings.storeFile);
    expect(StorageManager.sharedPreferences.getBool('key_guide')).toBeUndefined();
    await StorageManager.sharedPreferences.setBool('key_guide', true);
    expect(StorageManager.sharedPreferences.getBool('key_guide')).toBe(true);
  });
});

describe('two tabs on one store', () => {
  const stored = () => JSON.parse(localStorage.getItem(Settings.storeFile)!);
  /** What another tab of the app does: writes the whole object and tells the others. */
  function otherTabWrites(object: Record<string, string> | null, key: string | null = Settings.storeFile) {
    const newValue = object === null ? null : JSON.stringify(object);
    if (newValue === null) localStorage.removeItem(Settings.storeFile);
    else localStorage.setItem(Settings.storeFile, newValue);
    // Browsers send storage events only to other documents, so this tab's own write raises none
    // and the event is dispatched by hand.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
  }

  it('a write or delete changes only its own key and keeps what another tab stored meanwhile', async () => {
    // written by an earlier run, in the layout of one object of texts
    localStorage.setItem(Settings.storeFile, JSON.stringify({ kCount: '{"CartCount":2}', searchHistory: '' }));
    await StorageManager.init(Settings.storeFile);
    const token = JSON.stringify(new Token('T-other', 'o').toJson());
    // the other tab's sign-in reaches the stored object before its event arrives here
    localStorage.setItem(Settings.storeFile, JSON.stringify({ ...stored(), token }));
    const counts = new CountModel();
    expect(counts.cartCount).toBe(2);
    counts.addCartNum();
    expect(stored()).toEqual({ token, kCount: expect.stringContaining('"CartCount":3'), searchHistory: '' });
    void StorageManager.localStorage.deleteItem('searchHistory');
    // The deleted key is gone rather than left empty, while the token and the raised count stay.
    expect(stored()).toEqual({ token, kCount: expect.any(String) });
    // and this tab now sends the token the other tab stored
    expect((await AccountService.getToken()).accessToken).toBe('T-other');
  });

  // Columns: the object left behind, the event's key, then the user and cart count expected. A
  // null key is what a browser reports when all storage is cleared. The first row keeps kCount, so
  // the cart goes from 5 to 1; the other two leave nothing, so it falls to 0.
  it.each([
    ['a sign-out elsewhere', { kCount: '{"CartCount":1}' }, Settings.storeFile, undefined, 1],
    ['storage cleared elsewhere', null, null, undefined, 0],
    ['the store removed elsewhere', null, Settings.storeFile, undefined, 0],
  ])('%s reaches this tab and its models', async (_n, object, key, user, cart) => {
    localStorage.setItem(
      Settings.storeFile,
      JSON.stringify({ token: '{"AccessToken":"T"}', kUser: JSON.stringify({ Member: { Uid: 1 } }), kCount: '{"CartCount":5}' }),
    );
    await StorageManager.init(Settings.storeFile);
    // Both models exist before the event, so the checks below show live instances changing, not
    // fresh ones loading.
    const users = new UserModel();
    const counts = new CountModel();
    const told = vi.fn();
    users.addListener(told);
    expect(users.isLogin).toBe(true);
    otherTabWrites(object, key);
    expect(AccountService.hasToken()).toBe(false);
    expect(users.user).toBe(user);
    expect(told).toHaveBeenCalled();
    expect(counts.cartCount).toBe(cart);
  });

  it('ignores other entries and a damaged object from elsewhere', async () => {
    await StorageManager.init(Settings.storeFile);
    AccountService.saveToken(new Token('T1', 'o'));
    window.dispatchEvent(new StorageEvent('storage', { key: 'pref:key_guide', newValue: 'true', storageArea: localStorage }));
    // The key is the store's own but the text cannot be parsed, so the token held here has to
    // survive.
    window.dispatchEvent(new StorageEvent('storage', { key: Settings.storeFile, newValue: '{oops', storageArea: localStorage }));
    expect((await AccountService.getToken()).accessToken).toBe('T1');
  });
});
