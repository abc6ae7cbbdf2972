/*
 * Checks how the loading box follows its task and its handle, by comparing the names on the
 * navigator's stack. Each case mounts a navigator that already holds '/' and 'caller', so a box
 * that closes too much or too little shows up in the list. Tasks are either settled beforehand or
 * held open through a captured resolve or reject, which lets a case act while the box is still up.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/platform/navigator';
import { flush, mountNav, names } from '@/test/render';
import { showLoadingDialog } from './LoadingDialog';

describe('showLoadingDialog', () => {
  it('is shown before a task that has already ended closes it, then calls onSuccess once', async () => {
    const nav = mountNav();
    const onSuccess = vi.fn(() => expect(names(nav)).toEqual(['/', 'caller']));
    act(() => {
      showLoadingDialog(nav, { text: '结算中...', task: Promise.resolve(7), onSuccess });
    });
    expect(screen.getByText('结算中...')).toBeInTheDocument();
    // Even a settled promise runs its handlers in a later microtask, so the box is still on the
    // stack until the flush.
    expect(names(nav)).toEqual(['/', 'caller', 'loadingDailog']);
    await flush();
    expect(onSuccess).toHaveBeenCalledWith(7);
    expect(names(nav)).toEqual(['/', 'caller']);
  });

  it('a failing onSuccess neither closes the caller nor runs onError', async () => {
    const nav = mountNav();
    const onError = vi.fn();
    // Keeps the error thrown on purpose below out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      showLoadingDialog(nav, {
        text: 'loading...',
        task: Promise.resolve(1),
        onSuccess: () => {
          throw new Error('caller bug');
        },
        onError,
      });
    });
    await flush();
    expect(names(nav)).toEqual(['/', 'caller']);
    expect(onError).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a failed task closes only the box, even when a page was pushed over it, then calls onError', async () => {
    const nav = mountNav();
    // The promise executor runs synchronously, so this is set by the time the act call returns.
    let fail!: (e: Error) => void;
    const onError = vi.fn();
    const onSuccess = vi.fn();
    act(() => {
      showLoadingDialog(nav, { text: 'x', task: new Promise((_, r) => (fail = r)), onError, onSuccess });
    });
    act(() => {
      // With this page on top, closing by a plain pop would take away 'later' and leave the box
      // behind.
      void nav.push(new PageRoute(() => <div />, { name: 'later' }));
    });
    await act(async () => fail(new Error('boom')));
    expect(names(nav)).toEqual(['/', 'caller', 'later']);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('refuses back while its task runs', async () => {
    const nav = mountNav();
    let done!: () => void;
    act(() => {
      showLoadingDialog(nav, { text: 'x', task: new Promise<void>((r) => (done = r)) });
    });
    // Back is tried while the promise is still pending; the box may go only once done() resolves
    // it.
    await act(() => nav.handleBack());
    expect(names(nav)).toEqual(['/', 'caller', 'loadingDailog']);
    await act(async () => done());
    expect(names(nav)).toEqual(['/', 'caller']);
  });

  it('without a task: resetText shows at once, closeDailog closes only this box, and twice is harmless', () => {
    const nav = mountNav();
    let h!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      h = showLoadingDialog(nav, { text: '开始下载' });
    });
    act(() => h.resetText('下载中：50.00%'));
    expect(screen.getByText('下载中：50.00%')).toBeInTheDocument();
    act(() => {
      void nav.push(new PageRoute(() => <div />, { name: 'other' }));
    });
    act(() => {
      h.closeDailog();
      // The second call must not fall through to the page now on top, so 'other' has to survive
      // both.
      h.closeDailog();
    });
    expect(names(nav)).toEqual(['/', 'caller', 'other']);
    expect(h.isOpen).toBe(false);
  });
});
