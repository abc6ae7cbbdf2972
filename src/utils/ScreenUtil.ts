/**
 * Sizes of the 375-wide design scaled to the window width. The browser applies
 * no separate text scale to px sizes, so font sizes scale by width alone.
 */
/** What the window's size and safe areas were when last read; a resize drops it. */
interface Viewport {
  width: number;
  height: number;
  safeTop?: number;
  safeBottom?: number;
}

let viewport: Viewport | undefined;
let watching = false;

export class ScreenUtil {
  private static readonly _designW = 375.0;

  private static get win(): Window | undefined {
    return typeof window === 'undefined' ? undefined : window;
  }

  /**
   * The window's size, read once until the next resize: on a phone (a viewport meta) every
   * read of innerWidth lays the page out first, and sizes are read all through a render.
   */
  private static get viewport(): Viewport | undefined {
    const w = ScreenUtil.win;
    if (!w) return undefined;
    if (!watching) {
      watching = true;
      // an orientation change resizes too; its safe areas come with it
      w.addEventListener('resize', () => {
        viewport = undefined;
      });
    }
    viewport ??= { width: w.innerWidth, height: w.innerHeight };
    return viewport;
  }

  static get scaleWidth(): number {
    return (ScreenUtil.viewport?.width ?? ScreenUtil._designW) / ScreenUtil._designW;
  }

  static setWidth(size: number): number {
    return size * ScreenUtil.scaleWidth;
  }

  static setSp(size: number): number {
    return size * ScreenUtil.scaleWidth;
  }

  static get height(): number {
    return ScreenUtil.viewport?.height ?? 812;
  }

  static get topSafeHeight(): number {
    const v = ScreenUtil.viewport;
    if (!v) return 0;
    v.safeTop ??= ScreenUtil.safeInset('top');
    return v.safeTop;
  }

  static get bottomSafeHeight(): number {
    const v = ScreenUtil.viewport;
    if (!v) return 0;
    v.safeBottom ??= ScreenUtil.safeInset('bottom');
    return v.safeBottom;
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
