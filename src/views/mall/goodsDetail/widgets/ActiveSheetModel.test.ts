/*
 * Checks the SKU path logic on its own, with no goods model or sheet. SKU texts are
 * "specId:valueId" pairs joined by commas, while the table's keys hold just the value ids, ordered
 * by spec id. The two helpers below turn such texts into a path table and into a chosen list.
 */
import { describe, expect, it } from 'vitest';
import { SpecParamItem } from '@/model/goodsDetail';
import { chipState, chipTarget, powerset, SkuPaths } from './ActiveSheetModel';

/**
 * Adds in argument order, which matters: the first SKU added under a value is the one a chip falls
 * back to.
 */
const paths = (...skus: string[]) => {
  const p = new SkuPaths();
  for (const s of skus) p.add(s);
  return p;
};
const chosen = (text: string) => SpecParamItem.parsePairs(text).map(([s, v]) => new SpecParamItem(s, v));

describe('power set', () => {
  it('lists every subset in build order, the empty list first', () => {
    // Each element doubles the list, so three elements give 2 × 2 × 2 = 8 subsets.
    expect(powerset(['a', 'b', 'c'])).toEqual([[], ['a'], ['b'], ['a', 'b'], ['c'], ['a', 'c'], ['b', 'c'], ['a', 'b', 'c']]);
    expect(powerset([])).toEqual([[]]);
  });
});

describe('SKU paths', () => {
  it('one SKU of three values gives eight keys in order, each naming that SKU once', () => {
    const p = paths('1:10,2:20,3:30');
    expect([...p.table.keys()]).toEqual(['', '10', '20', '10,20', '30', '10,30', '20,30', '10,20,30']);
    expect([...p.table.values()].every((skus) => skus.length === 1 && skus[0] === '1:10,2:20,3:30')).toBe(true);
  });

  it('keys do not depend on the pair order of a SKU text', () => {
    const p = paths('2:20,1:10', '1:11,2:20');
    // "2:20,1:10" is stored under "10,20", yet the text comes back as it was given.
    expect(p.skusOf('10,20')).toEqual(['2:20,1:10']);
    expect(p.skusOf('20')).toEqual(['2:20,1:10', '1:11,2:20']);
  });
});

describe('chip states', () => {
  // Reads `cases` only when called, so each test must set it before asking for a row.
  const row = (specId: number, ...values: number[]) => values.map((v) => chipState(cases.p, cases.c, specId, v));
  let cases: { p: SkuPaths; c: SpecParamItem[] };

  it.each([
    [
      'a swapped value that is a SKU',
      ['1:10,2:20', '1:11,2:20'],
      '1:10,2:20',
      [
        ['active', 'choosable'],
        ['active', 'disabled'],
      ],
    ],
    // nothing but the other SKU holds 11 and 21: both still reachable
    [
      'values only another SKU holds',
      ['1:10,2:20', '1:11,2:21'],
      '1:10,2:20',
      [
        ['active', 'choosable'],
        ['active', 'choosable'],
      ],
    ],
    [
      'the current SKU listed in another pair order',
      ['2:20,1:10', '2:21,1:10'],
      '1:10,2:20',
      [
        ['active', 'disabled'],
        ['active', 'choosable'],
      ],
    ],
    [
      'the chosen list in another order than the stock texts',
      ['1:10,2:20', '1:10,2:21'],
      '2:20,1:10',
      [
        ['active', 'disabled'],
        ['active', 'choosable'],
      ],
    ],
  ])('%s', (_, skus, current, [specOne, specTwo]) => {
    cases = { p: paths(...skus), c: chosen(current) };
    // In the first case 11 beside 20 gives "11,20", which is a SKU; for the second row, 21 is held
    // by no SKU and is disabled.
    expect(row(1, 10, 11)).toEqual(specOne);
    expect(row(2, 20, 21)).toEqual(specTwo);
  });

  it('a tap asks for the value in place when that is a SKU, else for the first SKU that holds it', () => {
    const p = paths('1:10,2:20', '1:11,2:21', '1:11,2:22', '1:12,2:20');
    const c = chosen('1:10,2:20');
    // 12 in place of 10 gives "12,20", a SKU, so no other SKU is named.
    expect(chipTarget(p, c, { specId: 1, specName: '颜色' }, { specValueId: 12, specValueName: '蓝' })).toEqual({
      item: new SpecParamItem(1, 12, '颜色', '蓝'),
      specItems: undefined,
    });
    // "11,20" is no SKU. Two SKUs hold 11, and the one added first wins.
    expect(chipTarget(p, c, { specId: 1 }, { specValueId: 11 })?.specItems).toBe('1:11,2:21');
    // 10 is already active, so there is nothing to ask for; 99 below is held by no SKU.
    expect(chipTarget(p, c, { specId: 1 }, { specValueId: 10 })).toBeUndefined();
    expect(chipTarget(p, c, { specId: 1 }, { specValueId: 99 })).toBeUndefined();
  });
});
