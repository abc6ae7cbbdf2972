/*
 * Drives MallModel against a fake backend, with a real ThemeModel supplying the mall type that
 * each categories request carries. The cases that need a filled mall start from loaded(), then
 * swap or hold the reply before calling the model again. What they guard is that the theme's type,
 * the tab titles and the tab controller change together or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { MallType, ThemeModel } from '@/viewModel/ThemeModel';
import { ViewState } from '@/viewModel/ViewState';
import { Toast } from '@/widgets/Toast';
import { MallModel } from './MallModel';

const backend = startFakeBackend();
const dogCats = [
  { Id: 11, Name: '狗狗主粮' },
  { Id: 12, Name: '狗狗零食' },
];
const catCats = [{ Id: 21, Name: '猫咪主粮' }];
/**
 * The query value arrives as a string: '2' answers with the cat categories, anything else with the
 * dog ones. One handler therefore serves both sides of a switch.
 */
const byType = (req: Recorded) => ok(req.query.type === '2' ? catCats : dogCats);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetApp();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function loaded() {
  backend.on('Goods/Categories', byType);
  const m = new MallModel(new ThemeModel());
  await m.initData();
  return m;
}
const titles = (m: MallModel) => m.tabs.map((t) => t.title);

describe('mall home', () => {
  it('builds "推荐" and the categories of the dog mall; an empty reply leaves "推荐" alone', async () => {
    const m = await loaded();
    expect(titles(m)).toEqual(['推荐', '狗狗主粮', '狗狗零食']);
    expect(m.tabController!.length).toBe(3);
    // The reply changes but the type does not, so the drop from three tabs to one comes from the
    // reload alone.
    backend.on('Goods/Categories', ok([]));
    await m.createCategorys();
    expect(titles(m)).toEqual(['推荐']);
    expect(m.tabController!.length).toBe(1);
  });

  it('a switch shows the other mall with new tabs and keys, back on the first tab', async () => {
    const m = await loaded();
    const oldKeys = m.tabs.map((t) => t.key);
    m.selectTab(2);
    await m.changeType();
    expect(m.theme.mallType).toBe(MallType.cat);
    expect(backend.last().query).toEqual({ type: '2' });
    expect(titles(m)).toEqual(['推荐', '猫咪主粮']);
    // Keys come from a module-wide counter, so even the "推荐" tab, whose title is the same in both
    // malls, gets a fresh one and its page is rebuilt.
    expect(m.tabs.some((t) => oldKeys.includes(t.key))).toBe(false);
    expect(m.tabController!.index).toBe(0);
  });

  it('a failed switch goes back to the mall whose tabs are shown, with a toast', async () => {
    const m = await loaded();
    backend.on('Goods/Categories', fail('服务繁忙'));
    await m.changeType();
    // The type flipped twice: to cat before the request, back to dog in the catch. The tabs were
    // never touched, because createCategorys throws before it assigns them.
    expect(m.theme.mallType).toBe(MallType.dog);
    expect(titles(m)).toEqual(['推荐', '狗狗主粮', '狗狗零食']);
    expect(m.viewState).toBe(ViewState.idle);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  it('a second switch while one reloads is ignored, so tabs and type stay together', async () => {
    const m = await loaded();
    // The first call takes the switching flag before its first await, so the second returns at
    // once. Without that guard the type would flip twice and end on dog.
    const release = backend.hold('Goods/Categories');
    const first = m.changeType();
    const second = m.changeType();
    release();
    await Promise.all([first, second]);
    expect(m.theme.mallType).toBe(MallType.cat);
    expect(titles(m)).toEqual(['推荐', '猫咪主粮']);
  });

  it.each([
    ['a failed request', fail('服务繁忙'), '服务繁忙'],
    ['an entry without a name', ok([{ Id: 1 }]), undefined],
  ])('a first load that ends in %s shows the error state and builds no category tab', async (_, reply, message) => {
    backend.on('Goods/Categories', reply);
    const m = new MallModel(new ThemeModel());
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    if (message) expect(m.errorMessage).toBe(message);
    // Even "推荐" is missing: tabs are assigned only after the whole reply has been read.
    expect(titles(m)).toEqual([]);
  });

  it('the header fades over the first 10 px of a pull and hides beyond', async () => {
    const m = new MallModel(new ThemeModel());
    const seen: number[] = [];
    const listener = vi.fn();
    m.addListener(listener);
    for (const o of [-5, -10, -12, -0.5, -0]) {
      m.opcatityChange(o);
      seen.push(m.opacity);
    }
    // Up to 10 px the opacity is (10 - d) / 10, so -5 gives 0.5 and -0.5 gives 0.95; -12 is beyond
    // and gives 0.
    expect(seen).toEqual([0.5, 0, 0, 0.95, 1]);
    listener.mockClear();
    m.opcatityChange(-20);
    m.opcatityChange(-30);
    // The loop left the opacity at 1, so -20 hides the header and notifies; -30 finds it already
    // at 0 and returns early.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
