/*
 * Renders the real settings screen against a fake backend and checks what the user is left with
 * after a save, a refused save and a logout. Each test starts from a reset app, puts a user in the
 * shared providers, clicks the buttons by their text, then reads three traces: the routes on the
 * navigator, the requests the backend received and the toasts shown.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import SettingScreen from './SettingScreen';
import { SAVED } from './SettingViewModel';

const backend = startFakeBackend();
const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  toasts.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const shown = () => toasts.mock.calls.map((c) => (c[0] as { content: string }).content);

/**
 * The user has to be in place before the screen renders, because createForm copies the member into
 * the form once, when the model is ready. The waiting count of 2 gives the logout test something
 * to clear.
 */
function open() {
  const { user, count } = providers();
  user.user = User.fromJson({
    Member: { Uid: 1, Name: '豆豆妈', Avatar: 'http://x/a.png', Phone: '13800138000', Birthday: '2021-05-01T00:00:00Z' },
  });
  count.fromJson({ WaitingPayCount: 2 });
  return renderScreen(<SettingScreen />);
}

describe('settings page', () => {
  it('shows the form; a double tap on "保存" saves once, toasts and closes the page', async () => {
    backend.on('Account/Details', ok({ Member: { Uid: 1, Name: '豆豆妈' } }));
    const { nav } = open();
    await screen.findByText('2021年5月1日');
    expect(screen.getByText('13800138000')).toBeInTheDocument();
    const release = backend.hold('Account/Update');
    // The first click calls seave while building the dialog's options, so isSaving is already true
    // when the second click arrives; the held reply keeps that save running meanwhile.
    act(() => {
      screen.getByText('保存').click();
      screen.getByText('保存').click();
    });
    release();
    await waitFor(() => expect(names(nav)).toEqual(['/']));
    expect(backend.callsTo('Account/Update')).toHaveLength(1);
    expect(shown()).toEqual([SAVED]);
  });

  it('a refused save keeps the page and its form', async () => {
    backend.on('Account/Update', fail('昵称不能为空'));
    const { nav } = open();
    await screen.findByText('2021年5月1日');
    act(() => screen.getByText('保存').click());
    await waitFor(() => expect(shown()).toEqual(['昵称不能为空']));
    // The screen's route is still on the stack: a failed save only toasts.
    expect(names(nav)).toEqual(['/', 'screen']);
    expect(screen.getByText('2021年5月1日')).toBeInTheDocument();
  });

  it('logout clears the user and the counters, then closes the page', async () => {
    const { nav } = open();
    await screen.findByText('退出登录');
    act(() => screen.getByText('退出登录').click());
    await waitFor(() => expect(names(nav)).toEqual(['/']));
    expect(providers().user.user).toBeUndefined();
    expect(providers().count.waitingPayCount).toBe(0);
  });
});
