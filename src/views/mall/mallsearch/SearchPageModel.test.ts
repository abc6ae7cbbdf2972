/*
 * Tests the search page's model against real reads and writes of the stored history and a fake
 * backend for the hot words. The history cases write a raw value under the storage key, run one
 * model action, and compare what is stored afterwards. The loading cases look at the two lists the
 * page would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { StorageManager } from '@/utils/StorageManager';
import { ThemeModel } from '@/viewModel/ThemeModel';
import { SearchPageModel } from './SearchPageModel';

const backend = startFakeBackend();
const KEY = 'searchHistory';
/**
 * Gives undefined if nothing was ever written, which the tests tell apart from the empty text left
 * by clearing.
 */
const stored = () => StorageManager.localStorage.getItem(KEY);
const store = (v: string) => void StorageManager.localStorage.setItem(KEY, v);
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`);

/**
 * Typed text is put straight into the controller, the place from which search() takes it.
 */
function model(typed = '') {
  const m = new SearchPageModel(new ThemeModel());
  m.controller.text = typed;
  return m;
}

beforeEach(() => {
  // Stored history must not carry over between tests, as several of them expect an untouched key.
  resetApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('search history store', () => {
  // Columns are the case name, the raw stored value, the typed text and the expected list. New
  // words go to the front and the list holds at most nine: with 词1 to 词9 stored, adding 新词 drops
  // 词9, while eight stored words all remain. A repeated word is not moved to the front.
  it.each([
    ['an empty history', undefined, '  猫粮 ', ['猫粮']],
    ['a word already stored keeps its place', JSON.stringify(['狗粮', '猫粮', '猫砂']), '猫粮', ['狗粮', '猫粮', '猫砂']],
    ['9 words: the oldest goes', JSON.stringify(words(9)), '新词', ['新词', ...words(8)]],
    ['8 words: none goes', JSON.stringify(words(8)), '新词', ['新词', ...words(8)]],
    ['a cleared history', '', '猫粮', ['猫粮']],
    ['a damaged value is written over', '{"not":"a list"', '猫粮', ['猫粮']],
    ['a value that is no array is written over', '"猫粮"', '狗粮', ['狗粮']],
  ])('%s', async (_, before, typed, after) => {
    // Undefined leaves the key unwritten, which differs from the row that stores an empty text.
    if (before !== undefined) store(before);
    await expect(model(typed).search()).resolves.toBe(typed.trim());
    expect(JSON.parse(stored()!)).toEqual(after);
  });

  it('a blank field fails with its message and stores nothing', async () => {
    await expect(model('   ').search()).rejects.toBe('请输入关键字查询');
    // The check for a blank text has to come before the write, so the key is still unset.
    expect(stored()).toBeUndefined();
  });

  it('reads a damaged value as an empty history, so the page still opens with its hot words', async () => {
    store('[broken');
    backend.on('Home/HotKeywords', ok(['猫粮', '猫砂']));
    const m = model();
    await m.initData();
    expect(m.history).toEqual([]);
    expect(m.hotWords).toEqual(['猫粮', '猫砂']);
  });

  it('deleting removes every equal entry at once; clearing leaves the empty text', async () => {
    store(JSON.stringify(['a', 'b', 'a', 'c']));
    const m = model();
    await m.deleteHistoryKeyWords('a');
    expect(m.history).toEqual(['b', 'c']);
    expect(JSON.parse(stored()!)).toEqual(['b', 'c']);
    m.deleteAllHistory();
    expect(m.history).toEqual([]);
    // Clearing writes an empty text rather than "[]", so readers of the key must accept a value
    // that is not JSON.
    expect(stored()).toBe('');
  });

  it('asks for the hot words of the mall shown; a failure leaves both lists empty', async () => {
    store(JSON.stringify(['猫粮']));
    const theme = new ThemeModel();
    // Switches the mall, which is why the query below carries type 2.
    theme.changeType();
    backend.on('Home/HotKeywords', fail('服务繁忙'));
    const m = new SearchPageModel(theme);
    const notified = vi.fn();
    m.addListener(notified);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await m.initData();
    expect(backend.last().query).toEqual({ type: '2' });
    // The stored word is left out too: the history is not shown when the hot words fail.
    expect([m.history, m.hotWords]).toEqual([[], []]);
    expect(notified).not.toHaveBeenCalled();
  });
});
