/*
 * Pins the visible results of the small shop widgets: the text and font sizes of an amount, the
 * printed form of a number, the stars of a score and the way a tap travels through the check box.
 * The tables favour edges such as negative zero, scores outside 0 to 5 and decimals that binary
 * numbers cannot hold exactly.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { realText } from '@/utils/NumberFormat';
import { AmountText } from './AmountText';
import { MallCheckBox } from './MallCheckBox';
import { StarBox, starKinds } from './StarBox';

const amount = (value: number | undefined, size?: number) => render(<AmountText value={value} size={size} />).container;

describe('AmountText', () => {
  // 1.005 is stored slightly below its written value, so plain toFixed(2) would give 1.00; the
  // expected 1.01 rounds the decimal as written. The sign follows the amount before rounding:
  // -0.004 keeps its minus though it shows 0.00, while -0 has none.
  it.each([
    [12.5, '¥12.50'],
    [1.005, '¥1.01'],
    [2.675, '¥2.68'],
    [0, '¥0.00'],
    [-0, '¥0.00'],
    [-0.004, '- ¥0.00'],
    [-3, '- ¥3.00'],
    [123456.789, '¥123456.79'],
    [0.1 + 0.2, '¥0.30'],
  ])('%s reads %s', (value, text) => {
    expect(amount(value).textContent).toBe(text);
  });

  it('an absent amount takes no space', () => {
    expect(amount(undefined).childNodes).toHaveLength(0);
  });

  it('the yen sign and the fraction are drawn at 0.8 of the size', () => {
    const runs = [...amount(20.5, 20).querySelectorAll('span span')].map((s) => [s.textContent, (s as HTMLElement).style.fontSize]);
    expect(runs).toEqual([
      ['¥', '16px'],
      ['20', '20px'],
      ['.50', '16px'],
    ]);
  });
});

describe('realText', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [9.9, '9.9'],
    [-5, '-5.0'],
  ])('%s prints as %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});

describe('StarBox', () => {
  // For 4.2 the fifth position needs 5 to be full, but 4.2 is above 4, so it is half. Half means
  // any part, not a rounded one.
  it.each([
    [4.2, 'full full full full half'],
    [3.5, 'full full full half empty'],
    [4, 'full full full full empty'],
    [0, 'empty empty empty empty empty'],
    [-1, 'empty empty empty empty empty'],
    [5, 'full full full full full'],
    [7, 'full full full full full'],
  ])('score %s gives %s', (score, kinds) => {
    expect(starKinds(score).join(' ')).toBe(kinds);
    // The drawn stars are compared as well, so the icons cannot drift from what starKinds returns.
    const drawn = [...render(<StarBox score={score} size={12} color="#FFCD31" />).container.querySelectorAll('[data-star]')];
    expect(drawn.map((s) => s.getAttribute('data-star')).join(' ')).toBe(kinds);
  });
});

describe('MallCheckBox', () => {
  it('without onTap the tap reaches the surrounding control; with one the box takes it', () => {
    const row = vi.fn();
    const own = vi.fn();
    const { container } = render(
      <div>
        <label onClick={row}>
          <MallCheckBox checked />
        </label>
        <div onClick={row}>
          <MallCheckBox onTap={own} />
        </div>
      </div>,
    );
    // Finding the boxes by this class needs CSS module names to stay unhashed in tests.
    const [plain, tappable] = container.querySelectorAll('.mall-check-box');
    fireEvent.click(plain!);
    expect(row).toHaveBeenCalledTimes(1);
    fireEvent.click(tappable!);
    expect(own).toHaveBeenCalledTimes(1);
    // Still one call, from the first click: the second box stops its click before it bubbles to
    // the row.
    expect(row).toHaveBeenCalledTimes(1);
    expect(plain!.querySelector('img')).not.toBeNull();
    expect(tappable!.querySelector('img')).toBeNull();
  });
});
