import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AnyRoutes, NavigatorState, NavigatorView, PageRoute } from '@/platform/navigator';
import { RefreshController } from '@/viewModel/RefreshController';
import { ErrorScreen } from './ErrorScreen';
import { LmrImg } from './LmrImg';
import { MyAppBar } from './MyAppBar';
import { footText, headerText, LrefreshFoot } from './Refresh';
import { SkeletonList } from './Skeleton';

describe('refresh texts', () => {
  it.each([
    ['idle', '下拉刷新'],
    ['canRelease', '释放以刷新'],
    ['refreshing', '加载中'],
    ['failed', '加载失败！请重试'],
    ['completed', '加载完成'],
    ['twoLevelOpening', '加载完成'],
  ])('header %s -> %s', (s, text) => expect(headerText(s)).toBe(text));

  it.each([
    ['idle', '上拉加载'],
    ['canRelease', '松手,加载更多!'],
    ['loading', '加载中'],
    ['failed', '加载失败！请重试'],
    ['noMore', '没有更多数据了'],
  ])('footer %s -> %s', (s, text) => expect(footText(s)).toBe(text));

  it('the footer follows the controller', () => {
    const c = new RefreshController();
    render(<LrefreshFoot controller={c} />);
    // The controller is changed from outside React, so `act` lets the footer render again before
    // the text is read.
    act(() => c.loadNoData());
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    act(() => c.loadFailed());
    expect(screen.getByText('加载失败！请重试')).toBeInTheDocument();
  });
});

describe('SkeletonList', () => {
  it('builds exactly `length` rows, each index once', () => {
    const builder = vi.fn((i: number) => <span>row{i}</span>);
    render(<SkeletonList length={3} builder={builder} />);
    // Comparing the list of arguments catches a skipped index, a repeated one and a wrong order
    // alike.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
    expect(screen.queryByText('row3')).toBeNull();
  });
});

describe('ErrorScreen', () => {
  it('shows the retry only when given one', () => {
    const retry = vi.fn();
    const { rerender } = render(<ErrorScreen message="网络错误请重试" />);
    expect(screen.queryByText('点击重试')).toBeNull();
    // The same screen is rendered again with a handler, so the button's appearance comes from the
    // `retry` prop alone.
    rerender(<ErrorScreen message="网络错误请重试" retry={retry} />);
    fireEvent.click(screen.getByText('点击重试'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('MyAppBar', () => {
  // Puts two pages on the navigator, both with an app bar using the same `onBack`, so there is a
  // bottom page and one above it.
  const mount = (onBack?: () => void) => {
    const nav = new NavigatorState<AnyRoutes>((s) => new PageRoute(() => <MyAppBar title={`标题${s.name}`} onBack={onBack} />, s));
    void nav.pushNamed('/');
    void nav.pushNamed('page');
    render(<NavigatorView navigator={nav} />);
    return nav;
  };
  it('without a handler closes its own page, never the bottom one', () => {
    const nav = mount();
    // Both pages stay in the document, so two back buttons are found: index 0 belongs to the
    // bottom page, index 1 to the upper one.
    const backs = screen.getAllByLabelText('返回');
    act(() => fireEvent.click(backs[1]));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    // The bottom page's button is clicked when no other page is left, and the route must survive.
    act(() => fireEvent.click(backs[0]));
    expect(nav.routes).toHaveLength(1);
  });
  it('with a handler only calls it', () => {
    const onBack = vi.fn();
    const nav = mount(onBack);
    act(() => fireEvent.click(screen.getAllByLabelText('返回')[1]));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The upper page is still there: a given handler replaces the closing instead of adding to it.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('LmrImg', () => {
  it('without an address shows the default head and makes no request', () => {
    // The spy is placed before rendering, so a request made while mounting would be seen as well.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<LmrImg width={40} height={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/default_head/);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('an empty address ends in the broken-picture box', () => {
    // An empty string is not treated like a missing address: it gives the broken box, not the
    // default head.
    const { container } = render(<LmrImg url="" width={40} height={40} />);
    expect(container.querySelector('.lmr-img-broken')).not.toBeNull();
  });

  it('without a usable cache shows the picture straight from the network, and the broken box on an error', async () => {
    const { container } = render(<LmrImg url="https://img.example/a.png" width={40} height={40} />);
    // The img gets its address after some asynchronous work. Throwing while it is absent makes
    // `waitFor` try again, and the element found is then returned.
    const img = await vi.waitFor(() => {
      const el = container.querySelector('img[src="https://img.example/a.png"]');
      if (!el) throw new Error('not yet');
      return el;
    });
    // The load failure is simulated by firing the error event by hand, so the result does not
    // depend on a network.
    fireEvent.error(img);
    expect(container.querySelector('.lmr-img-broken')).not.toBeNull();
  });

  it('a lazy one asks for its picture only once its box comes near the screen, and watches no more', async () => {
    // One record per observer created, holding its callback, its root and whether it was
    // disconnected, so the test can play the browser's part.
    const observers: { cb: IntersectionObserverCallback; root: unknown; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly rec: (typeof observers)[number];
        constructor(cb: IntersectionObserverCallback, o?: IntersectionObserverInit) {
          this.rec = { cb, root: o?.root, disconnected: false };
          observers.push(this.rec);
        }
        /**
         * Does nothing, so no intersection is reported until the test calls the stored callback.
         */
        observe() {}
        disconnect() {
          this.rec.disconnected = true;
        }
      },
    );
    try {
      const { container } = render(
        <div style={{ overflowX: 'auto' }} data-testid="row">
          <LmrImg url="https://img.example/b.png" width={40} height={40} lazy />
        </div>,
      );
      const picture = () => container.querySelector('img[src="https://img.example/b.png"]');
      // A short real wait gives a picture that wrongly loads at once the time to appear; checking
      // straight after rendering would prove little.
      await new Promise((r) => setTimeout(r, 20));
      expect(picture()).toBeNull();
      // the row that scrolls by itself is the one whose margin counts
      expect(observers[0]!.root).toBe(screen.getByTestId('row'));
      // A report that the box is still away must not start the loading.
      act(() => observers[0]!.cb([{ isIntersecting: false } as IntersectionObserverEntry], {} as IntersectionObserver));
      expect(picture()).toBeNull();
      act(() => observers[0]!.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
      await vi.waitFor(() => expect(picture()).not.toBeNull());
      // Once the box has come near, the observer has no more use and must be released.
      expect(observers[0]!.disconnected).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake observer in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
