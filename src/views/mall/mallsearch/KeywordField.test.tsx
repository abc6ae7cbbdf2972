/*
 * Covers the length limit of the search field, first as a plain function, then through a rendered
 * field whose input method is still composing. The second case follows one text from draft to
 * controller to submit.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/widgets/TextController';
import { KeywordField, limitChars } from './KeywordField';

describe('keyword field', () => {
  it.each([
    ['猫粮', '猫粮'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五'],
    ['😺😺😺😺😺😺😺😺😺😺😺😺😺😺😺😺', '😺😺😺😺😺😺😺😺😺😺😺😺😺😺😺'],
  ])('%s is kept as %s: 15 characters, an emoji counting as one', (typed, kept) => {
    // Each emoji takes two UTF-16 units, so a cut by string length would keep only seven and a
    // half of them.
    expect(limitChars(typed, 15)).toBe(kept);
  });

  it('limits only once a composition has ended, and a submit during one is not sent', () => {
    // Starts at 14 characters, one below the default limit of 15.
    const controller = new TextController('一二三四五六七八九十一二三四');
    const submit = vi.fn();
    const { container } = render(<KeywordField controller={controller} placeholder="" onSubmit={submit} />);
    const input = container.querySelector('input')!;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '一二三四五六七八九十一二三四mao' } });
    // The 17 characters stay visible as a draft; cutting now would leave only the "m" of the
    // unfinished input.
    expect(input.value).toBe('一二三四五六七八九十一二三四mao');
    fireEvent.submit(container.querySelector('form')!);
    expect(submit).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input, { target: { value: '一二三四五六七八九十一二三四猫粮' } });
    // The finished text has 16 characters, so the last one is dropped.
    expect(controller.text).toBe('一二三四五六七八九十一二三四猫');
    fireEvent.submit(container.querySelector('form')!);
    expect(submit).toHaveBeenCalledWith('一二三四五六七八九十一二三四猫');
  });
});
