/*
 * Lays two copies of the back button over the goods pictures: a white one that is always there,
 * and a black one in a title bar whose opacity follows the scroll position. The effect listens to
 * the element behind scrollRef, navOpacity converts its scrollTop, and the state redraws the bar.
 */
import { type RefObject, useEffect, useState } from 'react';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';
import { ChevronLeft } from '@/widgets/MyAppBar';
import styles from '../goodsDetail.module.css';

/** The bar's opacity at a scroll offset: clear at the top, opaque from 60 down. */
export function navOpacity(offset: number): number {
  // Written as a negated comparison so that NaN also gives 0, along with the negative offsets of
  // an overscroll bounce.
  if (!(offset > 0)) return 0;
  // Linear up to the cap: 30 gives 0.5, 60 gives 1, and 120 stays at 1.
  return Math.min(1, offset / 60);
}

function dnvbtn(onImage: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      aria-label="返回"
      className={onImage ? `${styles['nav-btn']} ${styles['nav-btn-image']}` : `${styles['nav-btn']} ${styles['nav-btn-bar']}`}
      onClick={onTap}
    >
      <ChevronLeft size={24} color={onImage ? '#fff' : '#000'} />
    </button>
  );
}

/** A back button over the picture, under a white bar that fades in as the list scrolls. */
export function DetailNavBar({ scrollRef, backPage }: { scrollRef: RefObject<HTMLElement | null>; backPage: () => void }) {
  // While this is 0 the bar ignores pointer events, so taps reach the button beneath the invisible
  // layer.
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const el = scrollRef.current;
    // The ref must already hold its element when the effect runs, since filling it later does not
    // trigger the effect again.
    if (!el) return;
    const changeAlpha = () => setOpacity(navOpacity(el.scrollTop));
    el.addEventListener('scroll', changeAlpha, { passive: true });
    // Removal needs the same function object that was added, which is why changeAlpha is a named
    // constant.
    return () => el.removeEventListener('scroll', changeAlpha);
  }, [scrollRef]);
  // Pads both layers equally, keeping their content below the top inset.
  const top = ScreenUtil.topSafeHeight;
  return (
    <div className={styles['detail-nav']}>
      <div className={styles['detail-nav-content']} style={{ paddingTop: top }}>
        {dnvbtn(true, backPage)}
      </div>
      <div
        className={styles['detail-nav-bg']}
        data-testid="detail-nav-bg"
        style={{ opacity, height: 44 + top, paddingTop: top, pointerEvents: opacity > 0 ? 'auto' : 'none' }}
      >
        {dnvbtn(false, backPage)}
        <span className={styles['detail-nav-title']} style={{ fontSize: sp(17) }}>
          商品详情
        </span>
        <span className={styles['nav-btn']} />
      </div>
    </div>
  );
}
