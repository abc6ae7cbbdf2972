/*
 * Tests the view that hosts web pages in an iframe, covering the message channel, the choice of
 * address and sandbox, and the change between loading, page and failure. A test mounts the view on
 * a real navigator, then plays the hosted page by dispatching message events on window with a
 * chosen origin and source. Effects are read from the postMessage spy on the frame, the
 * pushNamedUntyped spy, the heading and the visible state. The state tests run on fake timers and
 * send load events by hand, so they decide the order in which the page speaks, loads or stays
 * silent.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, Settings } from '@/config';
import { Token } from '@/model/token';
import { NavigatorState, NavigatorView, PageRoute, type RouteSettings } from '@/platform/navigator';
import { AccountService } from '@/service/AccountService';
import { startFakeBackend } from '@/test/backend';
import { StorageManager } from '@/utils/StorageManager';
import { loadableUrl, mayReceiveToken } from './scriptChannel';
import WebSiteView, { LOAD_TIMEOUT_MS, READY_GRACE_MS } from './WebSiteView';

// pages of the app's own origin are fetched first to see whether they load
startFakeBackend(
  http.get('/own/page', () => new HttpResponse('<p>ok</p>', { headers: { 'Content-Type': 'text/html' } })),
  http.get('/own/gone', () => new HttpResponse('gone', { status: 404 })),
);
// The signed-out test saves no token and follows one that does, so it depends on storage starting
// afresh here.
beforeEach(() => {
  StorageManager.initInMemory();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const web = AppConfig.instance().webOrigin;

/**
 * Unknown route names resolve to a page showing just the name, so navigator messages can push
 * without the real screens. The push spy is set before rendering and still calls through, which
 * lets tests check the route list as well.
 */
function mount(arg: unknown) {
  const nav = new NavigatorState((s: RouteSettings) => new PageRoute(() => <div>{s.name}</div>, s));
  void nav.push(new PageRoute(() => <WebSiteView arg={arg} />, { name: 'webSite' }));
  const push = vi.spyOn(nav, 'pushNamedUntyped');
  render(<NavigatorView navigator={nav} />);
  const frame = document.querySelector('iframe');
  // The failure view has no iframe, so reply is undefined there. Otherwise the stub records the
  // answer and keeps it from reaching the framed window.
  const reply = frame?.contentWindow ? vi.spyOn(frame.contentWindow, 'postMessage').mockImplementation(() => {}) : undefined;
  // By default a message looks like one from the hosted page: its origin and the frame's own
  // window. Passing undefined as source picks that default, while null stays null, meaning an
  // event without a window.
  const post = (message: unknown, origin = web, source: unknown = frame?.contentWindow) =>
    act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: Settings.scriptChannel, message: JSON.stringify(message) },
          origin,
          source: source as Window,
        }),
      );
      // One turn of the timer queue inside act lets promise work started by the handler finish
      // before the assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
  return { nav, push, frame, reply, post };
}

const page = { name: '知识', url: `${AppConfig.instance().webBase}/test` };

describe('script channel', () => {
  it('answers getUserInfo to the hosted page with the token as data', async () => {
    // The token holds a quote, a bracket and a comment mark to show that it arrives unchanged as a
    // value, not spliced into script text. The reply is also addressed to the hosted origin alone.
    AccountService.saveToken(new Token('tok"en\');alert(1)//', 'oid'));
    const { reply, post } = mount(page);
    await post({ action: 'getUserInfo' });
    expect(reply).toHaveBeenCalledExactlyOnceWith({ action: 'setUserInfo', token: 'tok"en\');alert(1)//' }, web);
  });

  it('signed out, the answer carries a JSON null', async () => {
    const { reply, post } = mount(page);
    await post({ action: 'getUserInfo' });
    expect(reply).toHaveBeenCalledWith({ action: 'setUserInfo', token: null }, web);
  });

  const other = new URL(web);
  it.each([
    ['another port', `${other.protocol}//${other.hostname}:${Number(other.port || 80) + 1}`, undefined],
    ['another scheme', `https://${other.host}`, undefined],
    ['another host', 'http://evil.example', undefined],
    ['the right origin from another window', web, 'window'],
    ['the right origin without a window', web, null],
  ])('ignores every action from %s', async (_, origin, src) => {
    AccountService.saveToken(new Token('T', 'oid'));
    const m = mount(page);
    // The table's undefined means the real frame window, so in those rows the origin is the one
    // thing that differs.
    const source = src === 'window' ? window : src === null ? null : m.frame?.contentWindow;
    await m.post({ action: 'getUserInfo' }, origin, source);
    await m.post({ action: 'navigator', routeName: 'paySuccess', arguments: { orderId: 1 } }, origin, source);
    await m.post({ action: 'setTitle', title: '伪造' }, origin, source);
    expect(m.reply).not.toHaveBeenCalled();
    expect(m.push).not.toHaveBeenCalled();
    // The title is checked too, because setTitle sends no reply and pushes no route that the two
    // spies could catch.
    expect(screen.getByRole('heading').textContent).toBe('知识');
  });

  it('navigator opens the route by name above the page; setTitle changes a non-empty title only', async () => {
    const { nav, push, post } = mount(page);
    await post({ action: 'navigator', routeName: 'goodsDetail', arguments: { skuId: 1 } });
    expect(push).toHaveBeenCalledWith('goodsDetail', { skuId: 1 });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['webSite', 'goodsDetail']);
    // Returns to the web page first, since the pushed route lies above it while the title messages
    // are tested.
    nav.pop();
    await post({ action: 'setTitle', title: '' });
    // The hidden option also matches a heading that is outside the accessibility tree.
    expect(screen.getByRole('heading', { hidden: true }).textContent).toBe('知识');
    await post({ action: 'setTitle', title: '新标题' });
    expect(screen.getByRole('heading', { hidden: true }).textContent).toBe('新标题');
  });

  it('drops messages that are not JSON or lack their keys', async () => {
    const { push, reply, frame } = mount(page);
    // In turn: text that does not parse, a route name that is a number, and an action the view
    // does not know. The events are built by hand because post would turn the broken text into
    // valid JSON.
    for (const message of ['{oops', JSON.stringify({ action: 'navigator', routeName: 3 }), JSON.stringify({ action: 'other' })]) {
      await act(async () => {
        window.dispatchEvent(
          new MessageEvent('message', { data: { channel: Settings.scriptChannel, message }, origin: web, source: frame!.contentWindow }),
        );
      });
    }
    expect(push).not.toHaveBeenCalled();
    expect(reply).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('titles the page "web" without a name', () => {
    mount({ url: page.url });
    expect(screen.getByRole('heading').textContent).toBe('web');
  });

  it.each([
    ['a page of the own origin that does not load', { url: `${window.location.origin}/own/gone` }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['no address', {}],
  ])('%s shows the failure view', async (_, arg) => {
    mount(arg);
    // The wait is needed for the own-origin row, where the 404 is known only after a fetch.
    await waitFor(() => expect(screen.getByText('加载失败，请重试')).toBeInTheDocument());
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('frames a page of the own origin without its origin; the hosted host and others keep theirs', () => {
    // The sandbox value is read before cleanup removes the tree. Cleanup has to run between
    // mounts, because mount takes the first iframe in the document and would otherwise find the
    // previous one.
    const sandboxOf = (url: string) => {
      const { frame } = mount({ url });
      const value = frame?.getAttribute('sandbox') ?? '';
      cleanup();
      return value.split(' ').includes('allow-same-origin');
    };
    expect([
      sandboxOf(`${window.location.origin}/own/page`),
      sandboxOf(`${window.location.origin.toUpperCase()}/own/page`),
      sandboxOf(page.url),
      sandboxOf('https://shop.example.com/a'),
    ]).toEqual([false, false, true, true]);
  });

  it('a path without a host is a page of the hosted-page host', () => {
    mount({ url: '/h5/article?id=1' });
    expect(document.querySelector('iframe')?.src).toBe(`${web}/h5/article?id=1`);
  });

  // Loopback is the one case here where plain http passes; the same scheme on a named host is
  // refused.
  it('only https pages, or loopback ones of a local build, may get the token', () => {
    expect([
      mayReceiveToken('https://h5.example.com'),
      mayReceiveToken('http://h5.example.com'),
      mayReceiveToken('http://127.0.0.1:4399'),
    ]).toEqual([true, false, true]);
    expect(loadableUrl('data:text/html,x', 'http://a.b/')).toBeNull();
  });
});

describe('hosted page states', () => {
  beforeEach(() => {
    // Only the timeout functions are faked, so other clocks and promises run as usual. The
    // function returned from beforeEach is run by vitest after each test and restores the real
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return () => vi.useRealTimers();
  });

  /** The page's word through the channel, and the frame's load event. */
  function drive(url = page.url, origin = web) {
    // Each helper is one step of the page's life: state sends an action through the channel,
    // loaded fires the iframe's load event, and wait moves the fake clock. Origin must be given
    // along with url for a page of another host, since it labels the messages.
    const m = mount({ name: '页', url });
    const state = (action: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { channel: Settings.scriptChannel, message: JSON.stringify({ action }) },
            origin,
            source: m.frame!.contentWindow,
          }),
        );
      });
    const loaded = () => act(() => void m.frame!.dispatchEvent(new Event('load')));
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    // The failure text is looked for first, then the loading view; "page" means that neither is
    // present.
    const shown = () => (screen.queryByText('加载失败，请重试') ? 'failed' : screen.queryByTestId('web-loading') ? 'loading' : 'page');
    return { state, loaded, wait, shown };
  }

  it.each([
    ['loads and says it is shown', ['load', 'pageReady'], 'page'],
    ['says it is shown before its load event', ['pageReady', 'load'], 'page'],
    ["loads the browser's error page: no word from the page", ['load'], 'failed'],
    ['is an error page of the host', ['pageFailed'], 'failed'],
    ['never answers', [], 'failed'],
  ])('a page of the hosted-page host that %s', (_, steps, end) => {
    const d = drive();
    expect(d.shown()).toBe('loading');
    for (const step of steps) step === 'load' ? d.loaded() : d.state(step);
    // Waiting the full timeout shows that the end state lasts: a page that has spoken must not
    // fail later, and one that never answers must have failed by now.
    d.wait(LOAD_TIMEOUT_MS);
    expect(d.shown()).toBe(end);
  });

  it('waits a moment after the load event for the page to speak', () => {
    const d = drive();
    d.loaded();
    // Stops 100 ms short of the grace period, when silence after the load event does not yet count
    // as failure.
    d.wait(READY_GRACE_MS - 100);
    expect(d.shown()).toBe('loading');
    d.state('pageReady');
    // A pageReady within the grace period must cancel the pending failure, so the view still shows
    // the page long afterwards.
    d.wait(LOAD_TIMEOUT_MS);
    expect(d.shown()).toBe('page');
  });

  it('a link followed inside the page shows the loading view until the next page loads', () => {
    const d = drive();
    d.state('pageReady');
    d.loaded();
    d.state('pageLeave');
    expect(d.shown()).toBe('loading');
    // the next page may be of any origin: its load event is enough
    d.loaded();
    expect(d.shown()).toBe('page');
    // The second departure gets no load event, so the loading timeout has to apply again for every
    // page followed and not just the first.
    d.state('pageLeave');
    d.wait(LOAD_TIMEOUT_MS);
    expect(d.shown()).toBe('failed');
  });

  it('a page of another host ends loading on its load event and cannot fail it through the channel', () => {
    const d = drive('https://shop.example.com/a', 'https://shop.example.com');
    // The message carries that host's own origin and frame window, yet pageFailed has no effect.
    // Afterwards the load event alone is enough, with no pageReady needed within a grace period.
    d.state('pageFailed');
    d.loaded();
    d.wait(LOAD_TIMEOUT_MS);
    expect(d.shown()).toBe('page');
  });
});
