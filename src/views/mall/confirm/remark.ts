/** The longest remark, in characters (not UTF-16 units). */
export const REMARK_MAX = 200;

// pictographs with what builds them: joiners, variation selectors, skin tones, keycaps, flags, lone surrogates
const EMOJI =
  /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|[\u200D\uFE0E\uFE0F\u20E3]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/gu;

/** The remark as kept: emoji taken out, at most `REMARK_MAX` characters. */
export function cleanRemark(text: string): string {
  const chars = [...text.replace(EMOJI, '')];
  return chars.length > REMARK_MAX ? chars.slice(0, REMARK_MAX).join('') : chars.join('');
}

export const remarkLength = (text: string) => [...text].length;
