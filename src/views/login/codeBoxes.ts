import { CODE_LENGTH } from './SmsCodeModel';

/** Where focus goes after an edit: a box index, away from every box, or nowhere new. */
export type BoxFocus = number | 'blur' | 'stay';

export interface BoxEdit {
  values: string[];
  focus: BoxFocus;
  /** Every box holds a character: time to sign in. */
  complete: boolean;
}

const last = CODE_LENGTH - 1;

function fill(values: readonly string[], start: number, chars: string): BoxEdit {
  const next = [...values];
  const take = chars.slice(0, CODE_LENGTH - start);
  for (let k = 0; k < take.length; k++) next[start + k] = take[k];
  const end = start + take.length - 1;
  if (end < last) return { values: next, focus: end + 1, complete: false };
  return { values: next, focus: 'blur', complete: next.every((v) => v !== '') };
}

/** The new text of box i, typed or auto-filled by the browser (a one-time code lands in one box whole). */
export function editBox(values: readonly string[], i: number, raw: string): BoxEdit {
  const prev = values[i];
  const chars = raw.replace(/\s+/g, '');
  if (chars === '') {
    const next = [...values];
    next[i] = '';
    const after = Math.min(i + 1, last);
    if (next[after] === '') return { values: next, focus: i > 0 ? i - 1 : 'stay', complete: false };
    return { values: next, focus: 'stay', complete: false };
  }
  // one more character typed into a full box leaves it as it was
  if (prev !== '' && chars.length === 2 && chars.includes(prev)) return { values: [...values], focus: 'stay', complete: false };
  if (chars.length === 1) return fill(values, i, chars);
  // a whole code fills every box, a part of one fills from this box on
  return fill(values, chars.length >= CODE_LENGTH ? 0 : i, chars);
}

/** Pasted text: a code inside a message ("验证码：123456") counts as the code. */
export function pasteBox(values: readonly string[], i: number, text: string): BoxEdit {
  const digits = new RegExp(`\\d{${CODE_LENGTH}}`).exec(text);
  const chars = digits ? digits[0] : text.replace(/\s+/g, '');
  if (chars === '') return { values: [...values], focus: 'stay', complete: false };
  return fill(values, chars.length >= CODE_LENGTH ? 0 : i, chars);
}

export const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');
