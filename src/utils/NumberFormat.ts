/**
 * Number texts shared by every screen. Amounts are rounded on their decimal
 * text, not on the binary value, so 1.005 rounds up as a person expects
 * (`toFixed` gives "1.00" there).
 */

/** `value` rounded half away from zero to `digits` decimals. */
function roundDecimal(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return value;
  const text = String(Math.abs(value));
  // shifting the decimal point in the text keeps 1.005 as exactly 100.5
  const shifted = text.includes('e') ? Math.abs(value) * 10 ** digits : Number(`${text}e${digits}`);
  const rounded = Math.round(shifted) / 10 ** digits;
  return value < 0 ? -rounded : rounded;
}

/** The integer digits and the two fraction digits of an amount's magnitude; -0 counts as 0. */
export function amountDigits(value: number): { integer: string; fraction: string } {
  const fixed = roundDecimal(Math.abs(value), 2).toFixed(2);
  const [integer, fraction = '00'] = fixed.split('.');
  return { integer: integer!, fraction };
}

/** A real number as the backend's apps print it: a whole number keeps ".0" (10 → "10.0"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
