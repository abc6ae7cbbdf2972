import { describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config';
import { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import { StorageManager } from './StorageManager';

describe('local store', () => {
  it('a first start writes an empty object', async () => {
    await StorageManager.init();
    expect(localStorage.getItem(Settings.storeFile)).toBe('{}');
  });

  it('a damaged store is set aside and the app starts empty', async () => {
    localStorage.setItem(Settings.storeFile, '{"token": "x", oops');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await StorageManager.init();
    expect(StorageManager.localStorage.getItem('token')).toBeUndefined();
    expect(localStorage.getItem(Settings.storeFile + '.damaged')).toBe('{"token": "x", oops');
  });

  it('reads see a write at once, before it reaches the backing store', async () => {
    await StorageManager.init();
    const done = StorageManager.localStorage.setItem('kUser', '{}');
    expect(StorageManager.localStorage.getItem('kUser')).toBe('{}');
    await done;
    expect(JSON.parse(localStorage.getItem(Settings.storeFile)!)).toEqual({ kUser: '{}' });
  });

  it('the token survives a restart and is gone at once after removal', async () => {
    await StorageManager.init();
    AccountService.saveToken(new Token('t1', 'o1'));
    await Promise.resolve();
    await StorageManager.init();
    expect(await AccountService.getToken()).toEqual(new Token('t1', 'o1'));
    AccountService.removeToken();
    expect(AccountService.hasToken()).toBe(false);
  });

  it.each([
    ['""', ''],
    ['not JSON', '{'],
    ['a JSON number', '5'],
    ['no access token', '{"AccessToken":null,"OpenId":"o"}'],
    ['empty access token', '{"AccessToken":"","OpenId":"o"}'],
  ])('a stored token of %s counts as none', async (_n, text) => {
    await StorageManager.init();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    void StorageManager.localStorage.setItem('token', text);
    expect(AccountService.hasToken()).toBe(false);
    expect((await AccountService.getToken()).accessToken).toBeUndefined();
  });

  it('preferences keep the guide flag', async () => {
    await StorageManager.init();
    expect(StorageManager.sharedPreferences.getBool('key_guide')).toBeUndefined();
    await StorageManager.sharedPreferences.setBool('key_guide', true);
    expect(StorageManager.sharedPreferences.getBool('key_guide')).toBe(true);
  });
});
