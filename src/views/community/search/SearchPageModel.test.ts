/*
 * Exercises the community search model against a fake backend and the app's local storage. Tests
 * seed and read the raw stored text, so they pin the saved JSON format as well as the model's
 * fields. Several of them depend on the gap between the two: a search writes to storage, while the
 * visible history changes on load, delete or clear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { StorageManager } from '@/utils/StorageManager';
import { SearchPageModel } from './SearchPageModel';

const backend = startFakeBackend();
/**
 * Spelled out instead of read from SearchPageModel, so a changed key, which would lose sight of
 * saved histories, fails here.
 */
const KEY = 'searchPetHistory';
const stored = () => StorageManager.localStorage.getItem(KEY);
const store = (v: string) => void StorageManager.localStorage.setItem(KEY, v);
beforeEach(() => {
  // The `absent` case and the blank-field test count on no history being left from an earlier
  // test.
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function searchFor(m: SearchPageModel, text: string) {
  m.editingController.text = text;
  return m.search();
}

describe('community search history', () => {
  it.each([
    ['absent', undefined, 'a', ['a']],
    ['cleared', '', 'a', ['a']],
    ['not JSON', '{oops', 'a', ['a']],
    ['not a list', '{"a":1}', 'a', ['a']],
    ['holding the keyword already', '["b","a"]', 'a', ['b', 'a']],
    ['full', JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9']), 'new', ['new', '1', '2', '3', '4', '5', '6', '7', '8']],
    ['differing in case and inner blanks only', '["A b"]', 'a  b', ['a  b', 'A b']],
  ])('stored value %s: searching puts the right list back', async (_, before, keyword, after) => {
    if (before !== undefined) store(before);
    // Outer blanks are trimmed and inner ones kept: ` a  b ` becomes `a  b`, which differs from
    // the stored `A b` and is added.
    await expect(searchFor(new SearchPageModel(), ` ${keyword} `)).resolves.toBe(keyword);
    // The full row shows the limit of nine: `new` in front of 1 to 9 makes ten, and `9` drops off
    // the end.
    expect(JSON.parse(stored()!)).toEqual(after);
  });

  it('a blank field fails with its message and saves nothing', async () => {
    await expect(searchFor(new SearchPageModel(), '   ')).rejects.toThrow('请输入关键字查询');
    expect(stored()).toBeUndefined();
  });

  it('loading shows the history also when the hot keywords cannot be had', async () => {
    store('["柯基"]');
    backend.on('Moments/KeywordsList', { status: 500, body: {} });
    const m = new SearchPageModel();
    const notified = vi.fn();
    m.addListener(notified);
    await m.initData();
    // initData resolves despite the 500, leaving the hot words empty.
    expect([m.history, m.hotWords]).toEqual([['柯基'], []]);
    expect(notified).toHaveBeenCalled();
  });

  it('reads the hot keywords in order and the history once', async () => {
    // The second value is a number, and the model is expected to hold it as the text `3`.
    backend.on('Moments/KeywordsList', ok([{ Value: '柯基' }, { Value: 3 }]));
    const m = new SearchPageModel();
    await m.initData();
    expect([m.history, m.hotWords]).toEqual([[], ['柯基', '3']]);
    await searchFor(m, '布偶');
    // a keyword searched during the visit shows when the page is opened again
    expect(m.history).toEqual([]);
  });

  it('deleting removes every equal entry and shows the stored list; clearing stores the empty text', async () => {
    store('["a","b","a"]');
    const m = new SearchPageModel();
    await m.initData();
    // Storage now holds c, a, b, a while m.history still lacks c. The expected `c, b` therefore
    // shows that deleting rereads storage.
    await searchFor(m, 'c');
    await m.deleteHistoryKeyWords('a');
    expect(m.history).toEqual(['c', 'b']);
    // Returns nothing to await, so the check below needs the write to be visible at once.
    m.deleteAllHistory();
    expect([m.history, stored()]).toEqual([[], '']);
  });
});
