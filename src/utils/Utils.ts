/**
 * Turns hex colour text into an ARGB number and that number into CSS text; the second class tests
 * strings for being non-empty.
 */
export class Utils {
  /** "EB5A47", "#eb5a47", "0x80EB5A47" → 32-bit ARGB; throws on non-hex text. */
  static getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`not a hex colour: ${text}`);
    // The mask keeps the low 32 bits, so with more than eight digits the leading ones are dropped.
    return Number(BigInt('0x' + hex) & 0xffffffffn);
  }

  /** ARGB number → CSS colour text. */
  static cssColor(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
  }
}

export class FluroConvertUtils {
  static stringTobool(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text !== '';
  }
}
