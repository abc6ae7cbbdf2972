import type { ChangeEvent, CompositionEvent } from 'react';

/** The first `max` characters of a text, counting a character outside the basic plane (an emoji) as one. */
export function limitChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** How many characters a text holds, as `limitChars` counts them. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Change and composition handlers that keep a field to `max` characters. While
 * an input method composes (pinyin), the text is taken as it stands and cut
 * only once the composition ends, so a half-typed word is never cut apart.
 */
export function limitedField(max: number, set: (text: string) => void) {
  return {
    onChange: (e: ChangeEvent<Field>) => {
      const composing = (e.nativeEvent as InputEvent).isComposing === true;
      set(composing ? e.target.value : limitChars(e.target.value, max));
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => set(limitChars(e.currentTarget.value, max)),
  };
}
