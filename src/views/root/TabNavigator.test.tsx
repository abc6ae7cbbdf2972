/*
 * Tests the tab frame through a real navigator with stubbed neighbouring routes: which page opens,
 * when the version check runs, how the bar switches pages and how the back guard behaves.
 * Toast.show and checkVersion are replaced before each test, so the assertions count calls to
 * these two spies. The back tests press through nav.handleBack and tell staying, closing a route
 * and leaving the app apart by the toast, the route list and onExit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend } from '@/test/backend';
import { renderRoutes, resetApp, stubRoutes } from '@/test/render';
import { AppVersion } from '@/widgets/AppVersion';
import { loadToast } from '@/widgets/lazyToast';
import { Toast } from '@/widgets/Toast';
import TabNavigator, { MSG_EXIT } from './TabNavigator';

startFakeBackend();

/** The community page's search strip. */
const COMMUNITY = '输入关键字查询';

let toast: ReturnType<typeof vi.spyOn>;
let check: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetApp();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  check = vi.spyOn(AppVersion, 'checkVersion').mockResolvedValue('');
});
// Real timers come back even when a test fails halfway, so a fake clock cannot stall the waits of
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The names in below are pushed under the frame, first one lowest. With none, "/" is the only
 * route and a back that passes the guard reaches onExit.
 */
function mount(arg?: number, below: string[] = []) {
  const factory = stubRoutes({ '/': (a) => <TabNavigator arg={a as number | undefined} /> });
  const { nav } = renderRoutes([...below, ['/', arg]], { factory });
  const exit = vi.fn();
  nav.onExit = exit;
  return { nav, exit };
}

describe('tab frame', () => {
  it('opens on the community page and runs the version check; with a tab it skips the check', async () => {
    mount();
    expect(await screen.findByText(COMMUNITY)).toBeInTheDocument();
    // after the first paint
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    check.mockClear();
    // The first frame is still in the document within this same test; emptying the body keeps the
    // queries below from matching its nodes.
    document.body.innerHTML = '';
    mount(4);
    expect(await screen.findByTestId('mine-page')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // longer than the check waits after the first paint
    await new Promise((r) => setTimeout(r, 400));
    expect(check).not.toHaveBeenCalled();
  });

  it('switches pages through the bar and keeps each one mounted; the centre opens publishing', async () => {
    const { nav } = mount();
    await screen.findByText(COMMUNITY);
    fireEvent.click(screen.getByRole('tab', { name: '商城' }));
    // the mall page's slot shows (its own content loads on its own time)
    await waitFor(() => expect(document.querySelector('.tab-frame-page[data-page="1"]')).toBeVisible());
    // The text is still found because the page stays mounted; only its visibility is hidden.
    expect(screen.getByText(COMMUNITY)).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(nav.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/', undefined],
      ['publishDetial', 1],
    ]);
  });

  it('opened with 2 shows the chooser with no slot highlighted; its close returns to tab 0', async () => {
    mount(2);
    await screen.findByTestId('publish-chooser');
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await screen.findByText(COMMUNITY)).toBeVisible();
  });
});

describe('double back to leave', () => {
  // the frame loads the toast code once idle; here it is in before the first press
  beforeAll(async () => {
    // Without this the first press would still be waiting for the toast code when the assertion on
    // the spy runs.
    await loadToast();
  });

  it('the first back shows the toast and stays; a second within 1.5 s leaves; later, the toast again', async () => {
    const { nav, exit } = mount(0);
    // The guard starts its timer on a press, so switching clocks after mounting is early enough.
    vi.useFakeTimers();
    const back = () => act(() => nav.handleBack());
    await back();
    expect(toast).toHaveBeenCalledWith(MSG_EXIT);
    expect(exit).not.toHaveBeenCalled();
    // 1000 ms is inside the 1500 ms window, so the second press goes through.
    vi.advanceTimersByTime(1000);
    await back();
    expect(exit).toHaveBeenCalledTimes(1);

    // This brings the clock to 3000 ms after the first press, so the window has closed and the
    // next press counts as a first one again.
    vi.advanceTimersByTime(2000);
    toast.mockClear();
    exit.mockClear();
    await back();
    expect(toast).toHaveBeenCalledTimes(1);
    // The window opened by the last press ends after 1500 of these 2000 ms, hence a second toast
    // and no exit.
    vi.advanceTimersByTime(2000);
    await back();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exit).not.toHaveBeenCalled();
  });

  it('guards a frame above another route too: the second press closes it', async () => {
    const { nav, exit } = mount(0, ['invitedCode']);
    await act(() => nav.handleBack());
    expect(toast).toHaveBeenCalledWith(MSG_EXIT);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['invitedCode', '/']);
    // This runs on the real clock, right after the first press and so within the window. The frame
    // is popped and invitedCode remains, which is why onExit is not called.
    await act(() => nav.handleBack());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['invitedCode']);
    expect(exit).not.toHaveBeenCalled();
  });
});
