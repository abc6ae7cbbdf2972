/*
 * Draws the bottom bar of the tab frame and reports taps without holding any state. The current
 * index comes in from the parent, goes to each slot for its highlight, and changes only when the
 * parent reacts to onTap. The centre button reports through onCenter instead, so pressing it moves
 * no highlight.
 */
import type { ComponentType } from 'react';
import { ScreenUtil } from '@/utils/ScreenUtil';
import styles from './root.module.css';
import { BellIcon, FriendsIcon, MineIcon, PublishIcon, StoreIcon } from './tabIcons';

interface ItemProps {
  title: string;
  Icon: ComponentType;
  itemIndex: number;
  index: number;
  onTap: (i: number) => void;
  badge?: number;
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would belong to
 * AppBottomNav. A badge of 0 draws nothing, 99 shows as it is and 100 becomes "99+".
 */
function bootomItem({ title, Icon, itemIndex, index, onTap, badge = 0 }: ItemProps) {
  const on = index === itemIndex;
  return (
    <button
      key={itemIndex}
      type="button"
      className={styles['bottom-nav-slot']}
      aria-selected={on}
      role="tab"
      data-tab={itemIndex}
      onClick={() => onTap(itemIndex)}
    >
      <span className={styles['bottom-nav-badged']}>
        <span className={styles['bottom-nav-icon']}>
          <Icon />
        </span>
        {badge > 0 && <span className={styles['bottom-nav-badge']}>{badge > 99 ? '99+' : String(badge)}</span>}
      </span>
      <span className={styles['bottom-nav-title']}>{title}</span>
    </button>
  );
}

/**
 * The bottom bar: four page tabs and, over the gap between the second and the third, the centre
 * publish button, which opens a route and so is no tab of the list.
 */
export function AppBottomNav({
  index,
  onTap,
  onCenter,
  mineBadge = 0,
}: {
  index: number;
  onTap: (i: number) => void;
  onCenter: () => void;
  mineBadge?: number;
}) {
  // Slot numbers match the frame's page list, so the tabs are 0, 1, 3 and 4. An index of 2 is a
  // valid page that highlights no tab.
  const common = { index, onTap };
  return (
    <nav
      className={styles['bottom-nav']}
      data-testid="bottom-nav"
      style={{ height: 55 + ScreenUtil.bottomSafeHeight, paddingBottom: ScreenUtil.bottomSafeHeight }}
    >
      <div className={styles['bottom-nav-tabs']} role="tablist">
        {bootomItem({ ...common, title: '宠友圈', Icon: FriendsIcon, itemIndex: 0 })}
        {bootomItem({ ...common, title: '商城', Icon: StoreIcon, itemIndex: 1 })}
        <span className={`${styles['bottom-nav-slot']} ${styles['bottom-nav-gap']}`} aria-hidden="true" />
        {bootomItem({ ...common, title: '项圈', Icon: BellIcon, itemIndex: 3 })}
        {bootomItem({ ...common, title: '我的', Icon: MineIcon, itemIndex: 4, badge: mineBadge })}
      </div>
      <button type="button" className={`${styles['bottom-nav-slot']} ${styles['bottom-nav-centre']}`} aria-label="发布" onClick={onCenter}>
        <PublishIcon />
      </button>
    </nav>
  );
}
