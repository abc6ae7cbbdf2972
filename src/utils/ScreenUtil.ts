/**
 * Sizes of the 375-wide design scaled to the window width. The browser applies
 * no separate text scale to px sizes, so font sizes scale by width alone.
 */
export class ScreenUtil {
  private static readonly _designW = 375.0;

  private static get win(): Window | undefined {
    return typeof window === 'undefined' ? undefined : window;
  }

  static get scaleWidth(): number {
    return (ScreenUtil.win?.innerWidth ?? ScreenUtil._designW) / ScreenUtil._designW;
  }

  static setWidth(size: number): number {
    return size * ScreenUtil.scaleWidth;
  }

  static setSp(size: number): number {
    return size * ScreenUtil.scaleWidth;
  }

  static get height(): number {
    return ScreenUtil.win?.innerHeight ?? 812;
  }

  static get topSafeHeight(): number {
    return ScreenUtil.safeInset('top');
  }

  static get bottomSafeHeight(): number {
    return ScreenUtil.safeInset('bottom');
  }

  private static safeInset(side: 'top' | 'bottom'): number {
    const doc = ScreenUtil.win?.document;
    if (!doc?.documentElement) return 0;
    const v = getComputedStyle(doc.documentElement).getPropertyValue(`--safe-${side}`);
    const n = Number.parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  }
}

/** Shorthand for a scaled design length in px. */
export const sw = (size: number): number => ScreenUtil.setWidth(size);
/** Shorthand for a scaled font size in px. */
export const sp = (size: number): number => ScreenUtil.setSp(size);
