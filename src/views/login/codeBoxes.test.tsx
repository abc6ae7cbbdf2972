/*
 * Checks the box rules first as plain functions, through tables of before and after states, then
 * through the rendered code step, where the same edits must move real focus and call submitCode at
 * the right moment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { editBox, pasteBox } from './codeBoxes';
import { SubmitMarkCode } from './SubmitMarkCode';

/**
 * Boxes are written as a string with "_" for an empty one: "12_45_" has gaps at index 2 and 5.
 * show turns values back into that form.
 */
const boxes = (s: string) => s.split('').map((c) => (c === '_' ? '' : c));
const show = (v: string[]) => v.map((c) => c || '_').join('');

describe('box editing rules', () => {
  // Clearing a box steps back only if the box after it is empty: "1234__" cleared at 3 moves to 2,
  // while "123_5_" stays because box 4 is filled. The last box counts as its own neighbour, so
  // clearing it moves to 4.
  it.each([
    // [boxes before, box, new text, boxes after, focus, complete]
    ['______', 0, '1', '1_____', 1, false],
    ['12345_', 5, '6', '123456', 'blur', true],
    ['12_45_', 5, '6', '12_456', 'blur', false],
    ['123_5_', 3, '', '123_5_', 'stay', false],
    ['1234__', 3, '', '123___', 2, false],
    ['123456', 5, '', '12345_', 4, false],
    ['1_____', 0, '', '______', 'stay', false],
    ['1_____', 0, '12', '1_____', 'stay', false],
    // a one-time code auto-filled into one box spreads across all six
    ['______', 0, '654321', '654321', 'blur', true],
    ['12____', 2, '654321', '654321', 'blur', true],
    ['12____', 2, '34', '1234__', 4, false],
  ] as const)('%s, box %i gets "%s": %s', (before, i, text, after, focus, complete) => {
    const r = editBox(boxes(before), i, text);
    expect([show(r.values), r.focus, r.complete]).toEqual([after, focus, complete]);
  });

  // A run of six digits wins over the text around it, so the message yields 778899 and not the 10.
  // " 12 34 56 " has no such run and is stripped of spaces instead. Six characters fill from box 0
  // wherever they were pasted; "78" starts at box 4 and leaves the code incomplete.
  it.each([
    ['______', 0, '123456', '123456', true],
    ['______', 3, ' 12 34 56 ', '123456', true],
    ['______', 0, '【宠友】验证码：778899，10分钟内有效', '778899', true],
    ['______', 4, '78', '____78', false],
  ] as const)('paste into %s box %i of "%s" gives %s', (before, i, text, after, complete) => {
    const r = pasteBox(boxes(before), i, text);
    expect([show(r.values), r.complete]).toEqual([after, complete]);
  });
});

describe('code step', () => {
  const mount = () => {
    const submitCode = vi.fn();
    const resend = vi.fn();
    render(<SubmitMarkCode submitCode={submitCode} resend={resend} isCounting={false} codeText="获取验证码" phone="13800000000" />);
    const inputs = screen.getAllByRole('textbox') as HTMLInputElement[];
    return { submitCode, resend, inputs };
  };

  it('a pasted code fills the six boxes and signs in once', () => {
    const { submitCode, inputs } = mount();
    // onPaste reads just getData from the clipboard, so a stub with that method is enough.
    fireEvent.paste(inputs[0], { clipboardData: { getData: () => '123456' } });
    expect(inputs.map((i) => i.value).join('')).toBe('123456');
    expect(submitCode).toHaveBeenCalledTimes(1);
    expect(submitCode).toHaveBeenCalledWith('123456');
  });

  it('typing moves focus along; the sixth box with a gap sends nothing', () => {
    const { submitCode, inputs } = mount();
    inputs[0].focus();
    fireEvent.change(inputs[0], { target: { value: '1' } });
    expect(document.activeElement).toBe(inputs[1]);
    // Filling the last box takes focus away, but boxes 1 to 4 are empty, so the edit is not
    // complete.
    fireEvent.change(inputs[5], { target: { value: '6' } });
    expect(submitCode).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(inputs[5]);
  });

  it('the keyboard submit signs in with whatever the boxes hold', () => {
    const { submitCode, inputs } = mount();
    fireEvent.change(inputs[0], { target: { value: '1' } });
    fireEvent.change(inputs[1], { target: { value: '2' } });
    // Enter bypasses the completeness check, so two characters are sent as they are.
    fireEvent.keyDown(inputs[1], { key: 'Enter' });
    expect(submitCode).toHaveBeenCalledWith('12');
  });

  it('boxes offer the one-time-code autofill and a numeric keyboard', () => {
    const { inputs } = mount();
    expect(inputs[0].getAttribute('autocomplete')).toBe('one-time-code');
    // maxLength reads -1 when the attribute is absent; a limit of one would cut an autofilled code
    // short.
    expect(inputs.every((i) => i.inputMode === 'numeric' && i.maxLength < 0)).toBe(true);
  });
});
