/*
 * Draws the mall header from its props and keeps no selection of its own. The selected index is
 * read from the controller on each render, and a tap only reports its position through onTab;
 * since the controller is changed in place, the highlight moves when the parent renders again.
 * Search and cart leave through the navigator instead of the props.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import iconCart from '@/assets/images/mall/icon_cart.png';
import iconCat from '@/assets/images/mall/icon_cat.png';
import iconChange from '@/assets/images/mall/icon_change.png';
import iconDog from '@/assets/images/mall/icon_dog.png';
import { useNavigator } from '@/platform/navigator';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { MallType } from '@/viewModel/ThemeModel';
import type { TabController } from './MallModel';
import styles from './mallHome.module.css';

export interface MallTabbarProps {
  opacity: number;
  mallType: MallType;
  onSwitch: () => void;
  /**
   * Undefined until the first categories have loaded; the index then reads as 0.
   */
  controller: TabController | undefined;
  /**
   * Called on each render. The order must match the controller's indices, because a label's
   * position serves as its key, its selected test and the argument of onTab.
   */
  tabs: () => ReactNode[];
  onTab: (index: number) => void;
}

/** The mall header: the mall switch, the search box, the cart, then the category tabs. */
export function MallTabbar({ opacity, mallType, onSwitch, controller, tabs, onTab }: MallTabbarProps) {
  const navigator = useNavigator();
  const bar = useRef<HTMLDivElement>(null);
  const index = controller?.index ?? 0;
  // A ref, so setting it causes no extra render. It stays true once set: going from tab 0 to 2 and
  // back to 0 scrolls both times, while only the initial 0 is skipped.
  const placed = useRef(false);
  useEffect(() => {
    // a new bar starts at its first tab: scrolling it there would only lay out the page before its first paint
    if (!placed.current && index === 0) return;
    placed.current = true;
    // The bar's children are the tab buttons one for one, so the index finds the button directly;
    // with no tabs it is undefined and nothing scrolls.
    const el = bar.current?.children[index] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);
  // The height must stay equal to MallBand's, which lies behind this header: a safe area of 44
  // gives 124 in both.
  return (
    <div className={styles['mall-tabbar']} style={{ opacity, height: 80 + ScreenUtil.topSafeHeight, paddingTop: ScreenUtil.topSafeHeight }}>
      <div className={styles['mall-tabbar-row']} style={{ padding: `0 ${sw(15)}px` }}>
        <button type="button" className={styles['mall-switch']} aria-label="切换商城" data-mall={mallType} onClick={onSwitch}>
          <img src={mallType === MallType.cat ? iconCat : iconDog} alt="" style={{ height: 31 }} />
          <img src={iconChange} alt="" style={{ width: sw(14) }} />
        </button>
        <button type="button" className={styles['mall-search-box']} onClick={() => void navigator.pushNamed('mallSearch')}>
          <span className={styles['mall-search-inner']}>
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#000"
                d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
              />
            </svg>
            <span>搜索关键字</span>
          </span>
        </button>
        <button type="button" className={styles['mall-cart']} aria-label="购物车" onClick={() => void navigator.pushNamed('cart')}>
          <img src={iconCart} alt="" style={{ height: 24 }} />
        </button>
      </div>
      <div className={styles['mall-tabs']} ref={bar} role="tablist">
        {tabs().map((label, i) => (
          <button
            type="button"
            role="tab"
            key={i}
            aria-selected={i === index}
            className={styles['mall-tab']}
            style={{ fontSize: i === index ? sp(22) : sp(17) }}
            onClick={() => onTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
