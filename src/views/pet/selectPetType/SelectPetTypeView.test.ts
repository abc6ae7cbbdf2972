/*
 * Tests the picker's model without a page, by calling changeType and clearType and reading the
 * fields they leave. It covers the cut and order of the lists, a failure followed by a retry, and
 * two loads that overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { SelectPetTypeView } from './SelectPetTypeView';

vi.mock('./breedTags', (importOriginal) => import('@/test/pinyinStub').then((m) => m.stubPinyin(importOriginal as never)));

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Ids count up from 1 and the first "hot" names are flagged: with 12, all but the last of thirteen
 * names are hot. Initials stay empty, so the tags must come from the names.
 */
const breeds = (names: string[], hot = 0) => names.map((Name, i) => ({ Id: i + 1, Name, Initials: '', IsHot: i < hot ? 1 : 0 }));

describe('the breed picker model', () => {
  it('keeps the first nine hot breeds as chips and lists all of them A to Z', async () => {
    const names = ['柯基', '柴犬', '金毛', '泰迪', '比熊', '博美', '贵宾犬', '吉娃娃', '雪纳瑞', '松狮', '秋田犬', '哈士奇', '1号串串'];
    backend.on('Pet/BreedList', ok(breeds(names, 12)));
    const m = new SelectPetTypeView();
    await m.changeType(1);
    expect(backend.last().body).toEqual({ Type: 1 });
    // Twelve are flagged and nine kept, in the reply's order rather than by letter.
    expect(m.hotList.map((b) => b.name)).toEqual(names.slice(0, 9));
    // One letter per breed, thirteen in all: the hot ones are listed again here, and 1号串串 comes
    // last under "#".
    expect(m.list.map((b) => b.tagIndex).join('')).toBe('BBCGHJJKQSTX#');
    expect(m.idle).toBe(true);
  });

  it('a failed load shows the error, a retry loads; going back to the type forgets the breeds', async () => {
    backend.on('Pet/BreedList', fail('品种加载失败'));
    const m = new SelectPetTypeView();
    await m.changeType(2);
    expect(m.error).toBe(true);
    expect(m.errorMessage).toBe('品种加载失败');
    backend.on('Pet/BreedList', ok(breeds(['布偶猫'])));
    await m.changeType(2);
    expect(m.list.map((b) => [b.name, b.tagIndex])).toEqual([['布偶猫', 'B']]);
    m.clearType();
    expect([m.type, m.list, m.hotList]).toEqual([undefined, [], []]);
  });

  it('a type chosen while the other still loads shows only its own breeds', async () => {
    // Set before either call, so both requests are still open when the type is cleared and chosen
    // again.
    const release = backend.hold('Pet/BreedList');
    // The reply follows the requested type, so the name in the list tells whose answer was kept.
    backend.on('Pet/BreedList', (r) => ok(breeds([(r.body as { Type: number }).Type === 1 ? '柯基' : '布偶猫'])));
    const m = new SelectPetTypeView();
    const dogs = m.changeType(1);
    m.clearType();
    const cats = m.changeType(2);
    release();
    await Promise.all([dogs, cats]);
    expect(m.list.map((b) => b.name)).toEqual(['布偶猫']);
  });
});
