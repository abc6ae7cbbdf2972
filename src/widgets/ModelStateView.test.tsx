/*
 * Exercises how a model's busy, error, empty and unauthorised states turn into what is on screen,
 * then how the splash page recovers from a failed preference read. The model tests drive a
 * scripted list model: a test queues results, mounts the view over that model, and triggers a load
 * or sets a state directly. Changes to a mounted model are wrapped in `act`, so React has rendered
 * the outcome before the assertions look for it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/model/user';
import { userReply } from '@/test/fixtures';
import { names, renderRoutes, renderScreen, resetApp } from '@/test/render';
import { StorageManager } from '@/utils/StorageManager';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { ModelStateView } from './ModelStateView';

class Rows extends ViewStateRefreshListModel<string> {
  pages: Array<string[] | Error> = [];
  async loadData(): Promise<string[]> {
    // Each load consumes one queued entry in order: an array is returned, an Error is thrown. Once
    // the queue is empty a load succeeds with no rows instead of failing.
    const next = this.pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The content function reads `model.list` when it is called, so rows loaded after mounting appear
 * on the next render without mounting again.
 */
function show(model: Rows, props: { loginPrompt?: boolean; busy?: React.ReactNode } = {}) {
  return renderScreen(
    <ModelStateView model={model} {...props}>
      {() => (
        <ul>
          {model.list.map((r) => (
            <li key={r}>{r}</li>
          ))}
        </ul>
      )}
    </ModelStateView>,
  );
}

describe('the shared view of a model state', () => {
  it('shows the loading view while busy, the content after, and follows every change', async () => {
    const m = new Rows();
    show(m);
    act(() => m.setBusy(true));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    m.pages.push(['猫粮']);
    await act(() => m.refresh({ init: true }));
    expect(screen.getByText('猫粮')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the screen’s own skeleton while busy, when given one', () => {
    const m = new Rows();
    show(m, { busy: <p>骨架</p> });
    act(() => m.setBusy(true));
    expect(screen.getByText('骨架')).toBeInTheDocument();
  });

  it('shows the error view with the message; its retry refreshes the model', async () => {
    const m = new Rows();
    // Two entries script two loads: `initData` takes the Error, and the retry's `refresh` takes
    // the row. No `retry` prop is passed, so the button falls back to the model's own `refresh`.
    m.pages.push(new Error('网络异常'), ['狗绳']);
    show(m);
    await act(() => m.initData());
    expect(screen.getByText('网络异常')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击重试' })));
    expect(await screen.findByText('狗绳')).toBeInTheDocument();
  });

  it.each([
    ['empty', (m: Rows) => m.setEmpty()],
    ['unauthorised', (m: Rows) => m.setUnAuthorized()],
  ])('shows the content when %s', (_, set) => {
    const m = new Rows();
    // The row is put in the list without a load, so it can only show up if the view falls through
    // to its content in this state.
    m.list.push('旧的');
    show(m);
    act(() => set(m));
    expect(screen.getByText('旧的')).toBeInTheDocument();
  });

  it('with the login prompt: an error of a signed-out user offers the login page, a signed-in one gets the error view', async () => {
    const m = new Rows();
    m.pages.push(new Error('请登录后查看'));
    const { nav } = show(m, { loginPrompt: true });
    await act(() => m.initData());
    expect(screen.queryByText('请登录后查看')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '登录后查看' }));
    expect(names(nav)).toEqual(['/', 'screen', 'login']);
  });

  it('with the login prompt, a signed-in user sees the error view', async () => {
    // the app-wide models read the stored user when the screen is first rendered
    void StorageManager.localStorage.setItem('kUser', JSON.stringify(User.fromJson(userReply('13800000000')).toJson()));
    const m = new Rows();
    m.pages.push(new Error('服务器开小差了'));
    show(m, { loginPrompt: true });
    await act(() => m.initData());
    expect(screen.getByText('服务器开小差了')).toBeInTheDocument();
  });
});

describe('the splash page', () => {
  it('shows the load-failed view when the guide flag cannot be read; "重试" reads it again', async () => {
    // Only the first call throws; later calls reach the real `getBool`, which lets the retry
    // succeed.
    const read = vi.spyOn(StorageManager.sharedPreferences, 'getBool').mockImplementationOnce(() => {
      throw new Error('preferences closed');
    });
    renderRoutes(['splash']);
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(retry);
    expect(await screen.findByTestId('guide-page')).toBeInTheDocument();
    // The count covers the failed read and the one made by the retry.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
