import { Badge } from 'antd-mobile';
import bellOff from '@/assets/images/common/tab_bell.svg';
import bellOn from '@/assets/images/common/tab_bell_active.svg';
import friendsOff from '@/assets/images/common/tab_friends.svg';
import friendsOn from '@/assets/images/common/tab_friends_active.svg';
import mineOff from '@/assets/images/common/tab_mine.svg';
import mineOn from '@/assets/images/common/tab_mine_active.svg';
import publish from '@/assets/images/common/tab_publish.svg';
import storeOff from '@/assets/images/common/tab_store.svg';
import storeOn from '@/assets/images/common/tab_store_active.svg';
import { ScreenUtil } from '@/utils/ScreenUtil';
import './root.css';

interface ItemProps {
  title: string;
  activeIcon: string;
  icon: string;
  itemIndex: number;
  index: number;
  onTap: (i: number) => void;
  badge?: number;
}

function bootomItem({ title, activeIcon, icon, itemIndex, index, onTap, badge = 0 }: ItemProps) {
  const on = index === itemIndex;
  return (
    <button
      key={itemIndex}
      type="button"
      className="bottom-nav-slot"
      aria-selected={on}
      role="tab"
      data-tab={itemIndex}
      onClick={() => onTap(itemIndex)}
    >
      <Badge content={badge > 0 ? (badge > 99 ? '99+' : String(badge)) : null}>
        <span className="bottom-nav-icon">
          <img src={on ? activeIcon : icon} alt="" width={24} height={24} />
        </span>
      </Badge>
      <span className="bottom-nav-title">{title}</span>
    </button>
  );
}

/** The bottom bar: four page slots and the centre publish button. */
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
  const common = { index, onTap };
  return (
    <nav
      className="bottom-nav"
      style={{ height: 55 + ScreenUtil.bottomSafeHeight, paddingBottom: ScreenUtil.bottomSafeHeight }}
      role="tablist"
    >
      {bootomItem({ ...common, title: '宠友圈', activeIcon: friendsOn, icon: friendsOff, itemIndex: 0 })}
      {bootomItem({ ...common, title: '商城', activeIcon: storeOn, icon: storeOff, itemIndex: 1 })}
      <button type="button" className="bottom-nav-slot" aria-label="发布" onClick={onCenter}>
        <img src={publish} alt="" width={39} height={39} />
      </button>
      {bootomItem({ ...common, title: '项圈', activeIcon: bellOn, icon: bellOff, itemIndex: 3 })}
      {bootomItem({ ...common, title: '我的', activeIcon: mineOn, icon: mineOff, itemIndex: 4, badge: mineBadge })}
    </nav>
  );
}
