import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config';
import { LoadConfig } from '@/config/LoadConfig';
import { getIt } from '@/config/locator';
import { NavigateService } from '@/config/NavigateService';
import { providers } from '@/config/providerManager';
import { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import { fail, ok, type Recorded, raw, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { HttpUtil, MSG_SESSION_ENDED } from '@/utils/HttpUtil';
import { StorageManager } from '@/utils/StorageManager';
import type { Latest } from './PagingCore';
import { ViewState } from './ViewState';
import { ViewStateLoadModel } from './ViewStateLoadModel';
import { ViewStateRefreshListModel } from './ViewStateRefreshListModel';

const backend = startFakeBackend();
// requests carry the stored token, as in the app
beforeAll(async () => {
  await LoadConfig.initHttp();
  LoadConfig.setupLocator();
});

type Who = 'A' | 'B' | 'G';
const whoOf = (r: Recorded): Who => {
  const auth = r.headers.get('authorization');
  return auth === 'Bearer tA' ? 'A' : auth === 'Bearer tB' ? 'B' : 'G';
};
/** Ten items a page, each naming whose request it answered (G: nobody signed in), the filter and the page: "A1-0". */
const pageFor = (who: Who, tag: string, page: number) => Array.from({ length: 10 }, (_, i) => `${who}${tag}${page}-${i}`);

/** A feed on the shared paged list, read from the fake backend with the app's HTTP client. */
class Feed extends ViewStateRefreshListModel<string> {
  tag = '';
  async loadData({ pageNum }: { pageNum: number }): Promise<string[]> {
    const r = await HttpUtil.instance().request<{ List: string[] }>('/api/v1/Test/Feed', {
      method: 'POST',
      data: { PageIndex: pageNum, Tag: this.tag },
    });
    return r.data.List;
  }
  filter(tag: string): Promise<string[] | undefined> {
    this.tag = tag;
    return this.reloadFirstPage(() => this.loadData({ pageNum: 1 }));
  }
}

let logins: number;
/** User A's token is refused (a 401) from now on. */
let refuseA: boolean;
beforeEach(() => {
  resetApp();
  refuseA = false;
  logins = 0;
  vi.spyOn(getIt.get(NavigateService), 'openLoginOnce').mockImplementation(() => {
    logins++;
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  backend.on('Test/Feed', (r) => {
    const who = whoOf(r);
    if (who === 'A' && refuseA) return raw({}, 401);
    const b = r.body as { PageIndex: number; Tag: string };
    return ok({ List: pageFor(who, b.Tag, b.PageIndex) });
  });
});

const signIn = (token: string) => AccountService.saveToken(new Token(token));
const SWITCH = {
  // as the settings page signs out
  'a log-out': () => providers().user.loginOut(),
  'a sign-in as someone else': async () => signIn('tB'),
};
type Switch = keyof typeof SWITCH;

/** What each load is and how it starts; the list has its first page already, but for the first load. */
const LOADS: Record<string, (m: Feed) => Promise<unknown>> = {
  'first load': (m) => m.initData(),
  refresh: (m) => m.refresh(),
  'filter reload': (m) => m.filter('#'),
  'load-more': (m) => m.loadMore(),
};

async function feedOf(start: Who, load: string) {
  if (start !== 'G') signIn(`t${start}`);
  const m = new Feed();
  if (load !== 'first load') {
    await m.initData();
    expect(m.list[0]).toBe(`${start}1-0`);
  }
  return m;
}

describe('a list load whose sign-in ends before its reply', () => {
  it.each([
    // user A's list: once her sign-in ends it is loaded again for the current one
    ['first load', 'A', 'a log-out', false, 'G1-0', 1],
    ['first load', 'A', 'a sign-in as someone else', false, 'B1-0', 1],
    ['first load', 'A', 'a log-out', true, 'G1-0', 1],
    ['refresh', 'A', 'a log-out', false, 'G1-0', 1],
    ['refresh', 'A', 'a sign-in as someone else', false, 'B1-0', 1],
    ['refresh', 'A', 'a log-out', true, 'G1-0', 1],
    ['filter reload', 'A', 'a log-out', false, 'G#1-0', 1],
    ['filter reload', 'A', 'a sign-in as someone else', false, 'B#1-0', 1],
    ['load-more', 'A', 'a log-out', false, 'G1-0', 1],
    ['load-more', 'A', 'a log-out', true, 'G1-0', 1],
    ['load-more', 'A', 'a sign-in as someone else', false, 'B1-0', 1],
    // a signed-out list is nobody's: it stays, and only the load in flight runs again (a page more is dropped)
    ['refresh', 'G', 'a sign-in as someone else', false, 'B1-0', 1],
    ['filter reload', 'G', 'a sign-in as someone else', false, 'B#1-0', 1],
    ['load-more', 'G', 'a sign-in as someone else', false, 'G1-0', 0],
  ] as const)(
    '%s of %s, then %s (her reply refused: %s): the list shows %s… alone, after %i load(s)',
    async (load, start, after, refused, first, runs) => {
      const m = await feedOf(start, load);
      const release = backend.hold('Test/Feed', { once: true });
      const sent = backend.calls.length;
      const late = LOADS[load]!(m);
      await vi.waitFor(() => expect(backend.calls).toHaveLength(sent + 1));
      refuseA = refused;
      await SWITCH[after as Switch]();
      const shown: string[] = [];
      m.addListener(() => shown.push(...m.list));
      release();
      await late;
      await vi.waitFor(() => expect(m.busy).toBe(false));
      // nothing of the ended sign-in, not even for a moment, nor a mix of two
      expect(shown.filter((s) => s.startsWith('A'))).toEqual([]);
      expect(m.list[0]).toBe(first);
      expect(m.list).toHaveLength(10);
      expect(new Set(m.list.map((s) => s.slice(0, 1))).size).toBe(1);
      expect([m.viewState, m.refreshController.refreshStatus, m.currentPageNum]).toEqual([ViewState.idle, 'completed', 1]);
      // the footer may load again: the next page comes for the current sign-in, after the one shown
      expect(m.refreshController.loadStatus).toBe('idle');
      await m.loadMore();
      expect(m.list.at(-1)).toBe(`${after === 'a log-out' ? 'G' : 'B'}${m.tag}2-9`);
      // no load ran twice for one change, and the ended session's refusal asked nobody to sign in
      const afterSwitch = backend.calls.slice(sent + 1);
      expect(afterSwitch.filter((c) => whoOf(c) === 'A')).toEqual([]);
      expect(afterSwitch).toHaveLength(runs + 1);
      expect(logins).toBe(0);
      m.dispose();
    },
  );

  it('a sign-out in another tab: the list of the user who left loads again', async () => {
    // a store shared with other tabs, as in the browser
    localStorage.clear();
    await StorageManager.init(Settings.storeFile);
    signIn('tA');
    const m = new Feed();
    await m.initData();
    expect(m.list[0]).toBe('A1-0');
    const { token: _gone, ...rest } = JSON.parse(localStorage.getItem(Settings.storeFile)!);
    const newValue = JSON.stringify(rest);
    localStorage.setItem(Settings.storeFile, newValue);
    window.dispatchEvent(new StorageEvent('storage', { key: Settings.storeFile, newValue, storageArea: localStorage }));
    await vi.waitFor(() => expect([m.viewState, m.list[0]]).toEqual([ViewState.idle, 'G1-0']));
    m.dispose();
  });

  it('signed out now and still signed out: the first load runs once more and ends, here in the refusal it gets', async () => {
    signIn('tA');
    const m = new Feed();
    backend.on('Test/Feed', (r) => (whoOf(r) === 'G' ? fail('请登录后查看') : ok({ List: ['A1-0'] })));
    const release = backend.hold('Test/Feed', { once: true });
    const late = m.initData();
    await vi.waitFor(() => expect(backend.calls).toHaveLength(1));
    await providers().user.loginOut();
    release();
    await late;
    await new Promise((r) => setTimeout(r, 20));
    expect([m.viewState, m.errorMessage, m.list]).toEqual([ViewState.error, '请登录后查看', []]);
    expect(backend.calls).toHaveLength(2);
  });

  it('a sign-in that changes under every run: the reload gives up after a few, in the error view, never busy for good', async () => {
    let n = 0;
    backend.on('Test/Feed', (r) => {
      signIn(`t${++n}`);
      return ok({ List: [whoOf(r)] });
    });
    const m = new Feed();
    await m.initData();
    expect([m.viewState, m.errorMessage, m.list]).toEqual([ViewState.error, MSG_SESSION_ENDED, []]);
    expect(backend.calls).toHaveLength(4);
  });

  it('a list gone from the screen neither loads again nor follows sign-ins', async () => {
    signIn('tA');
    const m = new Feed();
    await m.initData();
    const release = backend.hold('Test/Feed', { once: true });
    const late = m.refresh();
    await vi.waitFor(() => expect(backend.calls).toHaveLength(2));
    m.dispose();
    await providers().user.loginOut();
    release();
    await late;
    signIn('tB');
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.calls).toHaveLength(2);
  });
});

/** A one-load view model (the address book's kind): the items of one reply. */
class Book extends ViewStateLoadModel {
  items: string[] = [];
  async loadData(latest: Latest): Promise<void> {
    const r = await HttpUtil.instance().request<{ List: string[] }>('/api/v1/Test/Feed', {
      method: 'POST',
      data: { PageIndex: 1, Tag: '' },
    });
    if (latest()) this.items = r.data.List;
  }
}

describe('a one-load view model', () => {
  it.each(Object.keys(SWITCH))('its first load, then %s: shows what the current sign-in gets', async (after) => {
    signIn('tA');
    const m = new Book();
    const release = backend.hold('Test/Feed', { once: true });
    const late = m.initData();
    await vi.waitFor(() => expect(backend.calls).toHaveLength(1));
    await SWITCH[after as Switch]();
    release();
    await late;
    expect([m.viewState, m.items[0]]).toEqual([ViewState.idle, after === 'a log-out' ? 'G1-0' : 'B1-0']);
    m.dispose();
  });

  it("a signed-in user's data goes once her sign-in ends", async () => {
    signIn('tA');
    const m = new Book();
    await m.initData();
    expect(m.items[0]).toBe('A1-0');
    await providers().user.loginOut();
    await vi.waitFor(() => expect([m.viewState, m.items[0]]).toEqual([ViewState.idle, 'G1-0']));
    m.dispose();
  });
});
