/*
 * Checks tagging and sorting with the converter that loadPinyin really loads, so the expected
 * letters depend on its readings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PetType } from '@/model/pet';
import { loadPinyin, type PinyinOf, tagAndSort, tagOf } from './breedTags';

const breed = (id: number, name: string) => PetType.fromJson({ Id: id, Name: name, IsHot: 0 });

describe('breed tags', () => {
  let pinyinOf: PinyinOf;
  beforeAll(async () => {
    // Loaded once up front, because tagOf and tagAndSort are synchronous and take the ready
    // converter as an argument.
    pinyinOf = await loadPinyin();
  });

  it.each([
    ['金毛', 'J'],
    ['柯基', 'K'],
    ['阿拉斯加', 'A'],
    ['corgi', 'C'],
    ['Tabby虎斑猫', 'T'],
    ['1号串串', '#'],
    ['-', '#'],
    ['', '#'],
  ])('%j is tagged %j', (name, tag) => {
    // An empty name has no first character, fails the A to Z range test and so ends up under "#".
    expect(tagOf(name, pinyinOf)).toBe(tag);
  });

  it('sorts by tag with "#" after Z, keeping the reply order within a tag, and marks each group start', () => {
    const list = tagAndSort(
      [breed(1, '中华田园犬'), breed(2, '2号'), breed(3, '比熊'), breed(4, '博美'), breed(5, '柴犬'), breed(6, '巴哥犬')],
      pinyinOf,
    );
    // Breeds 3, 4 and 6 share B and keep their reply order; only the first of them is marked as a
    // group start.
    expect(list.map((b) => [b.id, b.tagIndex, b.isShowSuspension])).toEqual([
      [3, 'B', true],
      [4, 'B', false],
      [6, 'B', false],
      [5, 'C', true],
      [1, 'Z', true],
      [2, '#', true],
    ]);
  });
});
