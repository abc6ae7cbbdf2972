import { Badge } from 'antd-mobile';
import type { CSSProperties } from 'react';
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
    <button key={itemIndex} type="button" style={slot} aria-selected={on} role="tab" data-tab={itemIndex} onClick={() => onTap(itemIndex)}>
      <Badge content={badge > 0 ? (badge > 99 ? '99+' : String(badge)) : null} style={{ '--right': '-4px', '--top': '2px' }}>
        <span style={iconBox}>
          <img src={on ? activeIcon : icon} alt="" width={24} height={24} />
        </span>
      </Badge>
      <span style={{ fontSize: 10, color: on ? '#FF5265' : '#929292', marginTop: 2 }}>{title}</span>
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
    <nav style={{ ...bar, height: 55 + ScreenUtil.bottomSafeHeight, paddingBottom: ScreenUtil.bottomSafeHeight }} role="tablist">
      {bootomItem({ ...common, title: '宠友圈', activeIcon: friendsOn, icon: friendsOff, itemIndex: 0 })}
      {bootomItem({ ...common, title: '商城', activeIcon: storeOn, icon: storeOff, itemIndex: 1 })}
      <button type="button" style={slot} aria-label="发布" onClick={onCenter}>
        <img src={publish} alt="" width={39} height={39} />
      </button>
      {bootomItem({ ...common, title: '项圈', activeIcon: bellOn, icon: bellOff, itemIndex: 3 })}
      {bootomItem({ ...common, title: '我的', activeIcon: mineOn, icon: mineOff, itemIndex: 4, badge: mineBadge })}
    </nav>
  );
}

const bar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'space-around',
  alignItems: 'stretch',
  background: '#fff',
  boxShadow: '0 -0.5px 0 #e5e5e5',
  boxSizing: 'border-box',
};
const slot: CSSProperties = {
  flex: '0 0 auto',
  minWidth: 48,
  border: 0,
  padding: 0,
  background: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
const iconBox: CSSProperties = {
  width: 24,
  height: 24,
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
