/*
 * Tests the profile form's model without rendering a page: how a stored birthday becomes text,
 * what a save sends and in which order, how it fails, and what logout clears. The form helper
 * builds a model from a member, a test changes or saves it, and the fake backend's recorded calls
 * show what went out. Backend answers have to be registered before the save that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { Token } from '@/model/token';
import { User } from '@/model/user';
import { AccountService } from '@/service/AccountService';
import { fail, ok, raw, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { birthdayText, NO_AVATAR, SAVE_FAILED, SAVED, SettingViewModel } from './SettingViewModel';

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Calls createForm by hand, which the page otherwise does when the model is ready; without it the
 * avatar, name, birthday and sex would stay empty.
 */
function form(member: Record<string, unknown>) {
  const { user, count } = providers();
  user.user = User.fromJson({ Member: { Uid: 1, ...member } });
  const m = new SettingViewModel(user, count);
  m.createForm();
  return m;
}

describe('birthday text', () => {
  // The last two rows fail for different reasons: text already in display form does not match the
  // ISO pattern, while 2021-13-01 matches it and is then rejected because month 13 is out of
  // range.
  it.each([
    ['2021-05-01T00:00:00', '2021年5月1日'],
    // the date as written, never moved by a time zone
    ['2021-05-01T23:30:00Z', '2021年5月1日'],
    ['2020-12-31T00:00:00+08:00', '2020年12月31日'],
    ['1999-10-09', '1999年10月9日'],
    [undefined, ''],
    ['', ''],
    ['2021年5月1日', ''],
    ['2021-13-01T00:00:00', ''],
  ])('%s reads %s', (iso, text) => {
    expect(birthdayText(iso)).toBe(text);
  });
});

describe('profile save', () => {
  it('fills the form and sends it unchanged: avatar, name, birthday as text, sex, empty memo', async () => {
    const m = form({ Avatar: 'http://x/a.png', Name: '豆豆妈', Birthday: '2021-05-01T00:00:00', Sex: '女', Phone: '138' });
    // The name is held twice, as the value to send and as the text of the input, and both have to
    // be filled.
    expect([m.nickName, m.nickController.text, m.birthday, m.sex]).toEqual(['豆豆妈', '豆豆妈', '2021年5月1日', '女']);
    expect(await m.seave()).toBe(SAVED);
    expect(backend.last()).toMatchObject({
      route: 'Account/Update',
      body: { Avatar: 'http://x/a.png', Name: '豆豆妈', Birthday: '2021年5月1日', Sex: '女', Memo: '' },
    });
  });

  it('a member without birthday and sex sends empty texts', async () => {
    const m = form({ Avatar: 'http://x/a.png', Name: 'n' });
    await m.seave();
    // Missing values go out as empty strings rather than being left out of the request.
    expect(backend.last().body).toMatchObject({ Birthday: '', Sex: '' });
  });

  it('a picked picture is uploaded first and its address sent, even over an existing avatar', async () => {
    backend.on('File/Upload', ok(['http://x/new.jpg']));
    const m = form({ Avatar: 'http://x/a.png', Name: 'n' });
    m.fileSelect(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    await m.seave();
    expect(backend.calls.map((c) => c.route)).toEqual(['File/Upload', 'Account/Update']);
    expect(backend.last().body).toMatchObject({ Avatar: 'http://x/new.jpg' });
    // The uploaded address goes into the request only; the model's own avatar keeps the old one
    // after the save.
    expect(m.avatar).toBe('http://x/a.png');
  });

  // Each row gives the case name, the backend answers, how the form is prepared, the expected
  // message and the routes called. The routes show where the save stopped: none without a picture,
  // the upload alone when that fails, and the update alone when an existing avatar needs no
  // upload.
  it.each([
    ['no picture and no avatar', {}, {}, NO_AVATAR, []],
    // the backend's refusal says why; a failure on the way says only that the save failed
    ['the upload is refused', { 'File/Upload': fail('上传空间已用完') }, { picked: true }, '上传空间已用完', ['File/Upload']],
    ['the upload does not get through', { 'File/Upload': raw('', 502) }, { picked: true }, SAVE_FAILED, ['File/Upload']],
    ['the upload names no address', { 'File/Upload': ok([]) }, { picked: true }, SAVE_FAILED, ['File/Upload']],
    [
      'the name is refused',
      { 'Account/Update': fail('昵称不能使用“官方客服”') },
      { avatar: true },
      '昵称不能使用“官方客服”',
      ['Account/Update'],
    ],
    ['the update does not get through', { 'Account/Update': raw('', 500) }, { avatar: true }, SAVE_FAILED, ['Account/Update']],
  ])('%s: the save fails with its message', async (_case, answers, how, message, routes) => {
    for (const [route, a] of Object.entries(answers)) backend.on(route, a);
    const m = form({ Name: 'n', Avatar: (how as { avatar?: boolean }).avatar ? 'http://x/a.png' : '' });
    if ((how as { picked?: boolean }).picked) m.fileSelect(new Blob([new Uint8Array([1])]));
    await expect(m.seave()).rejects.toThrow(message);
    expect(backend.calls.map((c) => c.route)).toEqual(routes);
    // The running save is cleared on failure too, before the caller sees the rejection, so the
    // user can try again.
    expect(m.isSaving).toBe(false);
  });

  it('a second save while one runs sends nothing more', async () => {
    const m = form({ Avatar: 'http://x/a.png', Name: 'n' });
    const release = backend.hold('Account/Update');
    // Both calls are made before the reply is released. The first sets the running promise and the
    // second gets that same one, so both resolve with the success text although a single request
    // went out.
    const a = m.seave();
    const b = m.seave();
    expect(m.isSaving).toBe(true);
    release();
    expect(await a).toBe(SAVED);
    expect(await b).toBe(SAVED);
    expect(backend.callsTo('Account/Update')).toHaveLength(1);
  });

  it('logout removes token and user and zeroes the counters', async () => {
    const m = form({ Avatar: 'http://x/a.png' });
    // A token and nonzero counters are set first, so that the checks after logout prove a change
    // and not just the starting state.
    AccountService.saveToken(Token.fromJson({ AccessToken: 't', OpenId: null }));
    m.countModel.fromJson({ WaitingPayCount: 3, CartCount: 2 });
    await m.logout();
    expect(AccountService.hasToken()).toBe(false);
    expect(m.userModel.user).toBeUndefined();
    expect([m.countModel.waitingPayCount, m.countModel.cartCount]).toEqual([0, 0]);
  });
});
