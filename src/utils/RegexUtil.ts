/**
 * Tests text against patterns held as strings; null, undefined or empty input counts as no match.
 */
export class RegexUtil {
  /** A "1" followed by exactly ten digits. */
  static readonly regexMobileSimple = '^[1]\\d{10}$';

  static matches(pattern: string, input: string | null | undefined): boolean {
    if (input === null || input === undefined || input.length === 0) return false;
    // Matches anywhere in the input unless the pattern anchors itself.
    return new RegExp(pattern).test(input);
  }

  static isMobileSimple(input: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexMobileSimple, input);
  }
}
