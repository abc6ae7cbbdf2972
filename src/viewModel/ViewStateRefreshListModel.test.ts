/*
 * Exercises the paged list model through a scripted subclass whose loads are answered in order
 * from a queue, without a network. A test lists its pages up front, runs `initData`, `refresh` or
 * `loadMore`, then checks the list, page number, view state and controller statuses. `track`
 * records only what is notified after it is attached, so its place among the setup steps matters.
 * The last block checks the state base through the same subclass.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/utils/HttpUtil';
import { ViewState } from './ViewState';
import { ViewStateRefreshListModel } from './ViewStateRefreshListModel';

type Page = number[] | Error | (() => Promise<number[]>);

/** A list model that answers each load from a script of pages. */
class Scripted extends ViewStateRefreshListModel<number> {
  calls: number[] = [];
  constructor(private readonly pages: Page[]) {
    super();
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    // Recorded before the answer is chosen, so failed loads appear in `calls` too.
    this.calls.push(pageNum);
    const next = this.pages.shift();
    // Running out of pages is a failed load, so an unexpected extra request does not pass for an
    // empty page.
    if (next === undefined) throw new Error('no page scripted');
    if (next instanceof Error) throw next;
    // A function lets a test hold a reply back and release it later.
    if (typeof next === 'function') return next();
    return next;
  }
}

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function track(model: Scripted): ViewState[] {
  const seen: ViewState[] = [];
  // Stores the state at each notification, so repeats of the same state are kept.
  model.addListener(() => seen.push(model.viewState));
  return seen;
}

describe('paged list model', () => {
  it('first load of an empty page: busy, empty, idle; footer says no more', async () => {
    const m = new Scripted([[]]);
    const seen = track(m);
    await m.initData();
    // The empty page sets empty first; the end of an initial load then calls `setBusy(false)`, so
    // the model finishes idle.
    expect(seen).toEqual([ViewState.busy, ViewState.empty, ViewState.idle]);
    expect(m.list).toEqual([]);
    expect(m.refreshController.loadStatus).toBe('noMore');
  });

  // The threshold is 10: ten items leave the footer idle and set `total` to 10, while nine end it
  // with noMore and do not touch `total`, which keeps its initial 0.
  it.each([
    [10, 'idle', 10],
    [9, 'noMore', 0],
  ])('a first page of %i items: footer %s, total %i', async (n, status, total) => {
    const m = new Scripted([items(n)]);
    await m.initData();
    expect(m.refreshController.loadStatus).toBe(status);
    expect(m.total).toBe(total);
    expect(m.refreshController.refreshStatus).toBe('completed');
  });

  it('an empty next page steps the page number back and notifies nobody', async () => {
    const m = new Scripted([items(10), []]);
    await m.initData();
    const seen = track(m);
    await m.loadMore();
    // The counter went from 1 to 2 before the request and came back because page 2 held nothing.
    expect(m.currentPageNum).toBe(1);
    expect(m.refreshController.loadStatus).toBe('noMore');
    expect(seen).toEqual([]);
  });

  it('a failing load-more asks for the same page again and keeps the state', async () => {
    const m = new Scripted([items(10), new Error('x'), new Error('y'), items(3, 10)]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await m.initData();
    await m.loadMore();
    await m.loadMore();
    expect(m.refreshController.loadStatus).toBe('failed');
    await m.loadMore();
    // Each failure takes the counter from 2 back to 1, so all three pulls ask for page 2.
    expect(m.calls).toEqual([1, 2, 2, 2]);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list).toEqual(items(13));
  });

  it('a failed pull-down sets the error, keeps the list and ends the header', async () => {
    const m = new Scripted([items(10), new RequestError('response', '请求失败，请检查网络')]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await m.initData();
    await m.refresh();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe('请求失败，请检查网络');
    // The old items are cleared only once a reply is in hand, so a failure leaves all ten.
    expect(m.list).toEqual(items(10));
    expect(m.refreshController.refreshStatus).toBe('failed');
  });

  it('a pull-down after an error notifies twice and ends idle', async () => {
    const m = new Scripted([new Error('down'), items(2)]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    const seen = track(m);
    await m.refresh();
    // The first notification is `setBusy(false)` leaving the error state, the second the plain
    // notify that ends a refresh without `init`.
    expect(seen).toEqual([ViewState.idle, ViewState.idle]);
  });

  it('a pull-down with items after an empty one stays empty (screens look at the list)', async () => {
    const m = new Scripted([items(1), [], items(2)]);
    await m.initData();
    await m.refresh();
    expect(m.viewState).toBe(ViewState.empty);
    await m.refresh();
    // A pull-down resets only the error state, so empty outlasts the arrival of two items.
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.list).toEqual(items(2));
  });

  it('a page that arrives after a newer refresh is dropped', async () => {
    let releaseOld!: (v: number[]) => void;
    const slow = () => new Promise<number[]>((r) => (releaseOld = r));
    const m = new Scripted([items(10), slow, items(10, 100)]);
    await m.initData();
    const more = m.loadMore();
    // Starts while page 2 is still pending, which makes that page outdated before it is released.
    await m.refresh();
    releaseOld(items(10, 50));
    await more;
    expect(m.list).toEqual(items(10, 100));
    expect(m.currentPageNum).toBe(1);
  });

  it('no load-more starts while a refresh runs', async () => {
    let release!: (v: number[]) => void;
    const m = new Scripted([items(10), () => new Promise<number[]>((r) => (release = r))]);
    await m.initData();
    const r = m.refresh();
    expect(await m.loadMore()).toBeUndefined();
    release(items(10));
    await r;
    // Only the two first-page loads ran; the pull-up resolved undefined without a request.
    expect(m.calls).toEqual([1, 1]);
  });

  it('after dispose loads still finish but notify nobody', async () => {
    const m = new Scripted([items(10), items(10, 10)]);
    await m.initData();
    const listener = vi.fn();
    m.addListener(listener);
    m.dispose();
    await m.loadMore();
    expect(listener).not.toHaveBeenCalled();
    // Disposal silences the listeners but does not keep a later page from being appended: 10 + 10
    // items.
    expect(m.list).toHaveLength(20);
    expect(() => m.setError('x')).not.toThrow();
  });
});

describe('view state base', () => {
  it('text form, busy clearing the message, and fault messages', () => {
    const m = new Scripted([]);
    expect(String(m)).toBe('BaseModel{_viewState: ViewState.idle, _errorMessage: null}');
    m.setError('坏了');
    m.setBusy(false);
    expect(m.errorMessage).toBeUndefined();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    m.handleCatch(new TypeError('x is undefined'), 'trace');
    // A TypeError counts as a programming fault, whose text keeps the error's name in front; an
    // ordinary Error would give its message alone.
    expect(m.errorMessage).toBe('TypeError: x is undefined');
    expect(err.mock.calls[0][0]).toMatch(/^error--->\n/);
    expect(err.mock.calls[1][0]).toMatch(/^statck--->\n/);
    m.handleCatch('一段文字');
    expect(m.errorMessage).toBe('一段文字');
  });
});
