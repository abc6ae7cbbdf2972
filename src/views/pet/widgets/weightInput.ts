/** What the weight field shows after an edit: its text and where the cursor stands. */
export interface WeightEdit {
  text: string;
  cursor: number;
}

/** Up to three whole digits and two decimals; a number typed as text, never "1e3", "-5" or "NaN". */
const WEIGHT_TEXT = /^\d{0,3}(\.\d{0,2})?$/;
/** The field's own length limit, applied after the check. */
const WEIGHT_MAX_LENGTH = 5;

/**
 * The weight field's input formatter: decides on one edit, typed, pasted or from a hardware
 * keyboard: a leading point gains a zero ("." becomes "0."), a text outside
 * the pattern is refused (the old text and cursor stay), and the result is cut
 * to the field's length.
 */
export function formatEditUpdate(old: WeightEdit, next: WeightEdit): WeightEdit {
  let { text, cursor } = next;
  if (text.startsWith('.')) {
    text = `0${text}`;
    cursor += 1;
  }
  if (!WEIGHT_TEXT.test(text)) return old;
  if (text.length > WEIGHT_MAX_LENGTH) text = text.slice(0, WEIGHT_MAX_LENGTH);
  return { text, cursor: Math.min(cursor, text.length) };
}

/** A weight the form may save: more than 0, in the field's form. */
export const WEIGHT_SAVE_PATTERN = '^(?=.*[1-9])\\d{0,3}(\\.\\d{0,2})?$';

/** The field's text for a stored weight: 5 as "5.0", 12.5 as "12.5", none as "". */
export function weightText(weight: number | undefined): string {
  if (weight === undefined || !Number.isFinite(weight)) return '';
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}
