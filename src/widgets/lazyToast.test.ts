/*
 * Checks that a message given before the toast code is loaded is delivered afterwards, and that a
 * later one goes through synchronously.
 */
import { expect, it, vi } from 'vitest';

it('a toast asked for before its code has loaded is shown once it has, and at once after that', async () => {
  // An empty module registry makes `lazyToast` start with nothing loaded. It then imports the same
  // `Toast` instance that is spied on here.
  vi.resetModules();
  const { Toast } = await import('./Toast');
  const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  const { showToast } = await import('./lazyToast');
  showToast('双击退出app');
  expect(show).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(show).toHaveBeenCalledWith('双击退出app'));
  showToast('again');
  expect(show).toHaveBeenLastCalledWith('again');
});
