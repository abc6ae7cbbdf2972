/*
 * Pins down the edge cases of the small helpers: emptiness, mobile numbers, string flags, hex
 * colours, width scaling and form validation. The tables pair an input with its expected answer.
 * The validation tests build on the earlier helpers, since their rules use the mobile pattern and
 * "required" depends on the emptiness check.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './ObjectUtil';
import { RegexUtil } from './RegexUtil';
import { ScreenUtil } from './ScreenUtil';
import { FluroConvertUtils, Utils } from './Utils';
import { Validate } from './Validate';

describe('small utilities', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [' ', false],
    [0, false],
    [false, false],
    [new Set(), false],
  ])('isEmpty(%j) is %s', (v, want) => {
    // Zero, false, a single space and an empty Set all count as values; a required field holding 0
    // relies on this.
    expect(ObjectUtil.isEmpty(v)).toBe(want);
  });

  it.each([
    ['13800000000', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['+8613800000000', false],
    ['138 0000 0000', false],
    ['', false],
    [undefined, false],
  ])('isMobileSimple(%s) is %s', (v, want) => {
    expect(RegexUtil.isMobileSimple(v)).toBe(want);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['false', true],
    ['0', true],
    [' ', true],
  ])('stringTobool(%j) is %s', (v, want) => {
    // Only missing or empty text is false; the words are not parsed, so 'false' and '0' give true.
    expect(FluroConvertUtils.stringTobool(v)).toBe(want);
  });

  it('hex colours', () => {
    const opaque = 0xffeb5a47;
    expect(Utils.getColorFromHex('EB5A47')).toBe(opaque);
    expect(Utils.getColorFromHex('#eb5a47')).toBe(opaque);
    expect(Utils.getColorFromHex('0xEB5A47')).toBe(opaque);
    expect(Utils.getColorFromHex('80EB5A47') >>> 24).toBe(0x80);
    // Three digits are not expanded and get no FF in front: 'fff' is read as 0x00000FFF, whose
    // alpha is 0.
    expect(Utils.getColorFromHex('fff') >>> 24).toBe(0);
    expect(() => Utils.getColorFromHex('zz')).toThrow();
  });

  it('scales by window width, read again after each resize', () => {
    const resize = (width: number) => {
      window.innerWidth = width;
      // Assigning `innerWidth` fires no event, so the resize is sent by hand.
      window.dispatchEvent(new Event('resize'));
    };
    resize(750);
    // 750 is twice 375, the width at which sizes stay as given, so 10 becomes 20.
    expect(ScreenUtil.setWidth(10)).toBe(20);
    resize(375);
    expect(ScreenUtil.setWidth(10)).toBe(10);
    expect(ScreenUtil.setSp(13)).toBe(13);
  });
});

describe('validation', () => {
  const rules = {
    Mobile: [
      { required: true, msg: '请输入手机号' },
      { reg: RegexUtil.regexMobileSimple, msg: '手机号格式不正确' },
    ],
    Name: [{ required: true, msg: '请输入姓名' }],
  };
  it.each([
    [{ Mobile: '', Name: 'a' }, '请输入手机号'],
    [{ Mobile: '12345', Name: 'a' }, '手机号格式不正确'],
    [{ Mobile: '13800000000', Name: '' }, '请输入姓名'],
    // a field the form forgot still fails "required"
    [{ Mobile: '13800000000' }, '请输入姓名'],
  ])('%j fails with %s', async (form, msg) => {
    // The rejection is the bare message string, not an Error, hence `toBe`. '12345' passes
    // "required" and then fails the pattern.
    await expect(Validate.validator(form, rules)).rejects.toBe(msg);
  });

  it('passes a complete form, and 0 is a value', async () => {
    await expect(Validate.validator({ Mobile: '13800000000', Name: 0 }, rules)).resolves.toBe(true);
  });

  it('a rule without a message still says something', () => {
    expect(() => Validate.validatorFnc('', { required: true })).toThrow(/./);
  });
});
