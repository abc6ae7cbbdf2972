/*
 * Renders the editor route against a fake backend and follows the navigation stack when the user
 * is signed out, publishes, or meets a failed tag load. The shared setup supplies one tag and a
 * refused position, so the published moment is expected at 0,0.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { ok, startFakeBackend } from '@/test/backend';
import { flush, names, renderScreen, resetApp } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import PublishDetialScreen from './PublishDetialScreen';

const backend = startFakeBackend();
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetApp();
  backend.on('Post/MomentsTagList', ok({ List: [{ Id: 1, Name: '狗狗' }] }));
  // The refusal comes at once, so publishing does not wait for a position. The property must be
  // configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: (_: PositionCallback, no: PositionErrorCallback) => no({ code: 1 } as GeolocationPositionError) },
    configurable: true,
  });
});

function open(signedIn: boolean) {
  const models = providers();
  // The user is set before rendering because the screen looks for one in its first effect.
  if (signedIn) models.user.user = User.fromJson({ Member: { Uid: 1 } });
  return renderScreen(<PublishDetialScreen arg={1} />, { models });
}

describe('publish editor', () => {
  it('signed out, it gives way to the login page that brings the editor back', async () => {
    const { nav } = open(false);
    await flush();
    expect(names(nav)).toEqual(['/', 'login']);
    expect(nav.topRoute?.settings.arguments).toEqual({ redirect: 'publishDetial', arguments: 1 });
  });

  it('a published moment leaves the tab frame alone on the stack', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { nav } = open(true);
    fireEvent.change(await screen.findByPlaceholderText('发布内容'), { target: { value: '豆豆' } });
    fireEvent.click(screen.getByRole('button', { name: '# 狗狗' }));
    expect(screen.getByText('2/800')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发布成功'));
    expect(backend.last().body).toMatchObject({ Content: '豆豆', TagArray: [1], Longitude: 0, Latitude: 0 });
    // The stack is cleared 1000 ms after the toast, which is as long as `waitFor` waits by
    // default, hence the longer timeout.
    await waitFor(() => expect(nav.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([['/', 0]]), { timeout: 3000 });
  });

  it('a failed tag load keeps a way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    backend.on('Post/MomentsTagList', { status: 500, body: {} });
    const { nav } = open(true);
    // The button is found in the error view here, since the editor itself is not shown after a
    // failed load.
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await flush();
    expect(names(nav)).toEqual(['/']);
  });
});
