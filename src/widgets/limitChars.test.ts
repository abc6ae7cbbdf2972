/*
 * Checks the cut by characters, where an emoji counts as one though it takes two UTF-16 units, and
 * the field handlers, which are called directly with minimal fake events.
 */
import type { ChangeEvent, CompositionEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { limitChars, limitedField } from './limitChars';

describe('character limit', () => {
  it.each([
    ['abc', 2, 'ab'],
    ['🐶🐱🐰', 2, '🐶🐱'],
    ['柯基', 15, '柯基'],
  ])('%s cut to %i characters is %s', (text, max, cut) => expect(limitChars(text, max)).toBe(cut));

  it('leaves a composition whole while it runs and cuts once it ends', () => {
    let text = '';
    const field = limitedField(3, (t) => {
      text = t;
    });
    const change = (value: string, isComposing: boolean) =>
      field.onChange({ target: { value }, nativeEvent: { isComposing } } as unknown as ChangeEvent<HTMLInputElement>);
    // Four characters against a limit of 3, yet passed on whole because the event says a
    // composition is running.
    change('柯基ke', true);
    expect(text).toBe('柯基ke');
    field.onCompositionEnd({ currentTarget: { value: '柯基可爱' } } as unknown as CompositionEvent<HTMLInputElement>);
    expect(text).toBe('柯基可');
    // The same text outside a composition is cut by the change handler itself.
    change('柯基可爱', false);
    expect(text).toBe('柯基可');
  });
});
