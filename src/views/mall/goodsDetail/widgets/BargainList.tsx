/*
 * Shows who helped with a bargain, as a short block on the goods page and as a full screen pushed
 * by a tap on it. Both draw their rows with the same builder from the same list.
 */
import iconGold from '@/assets/images/mall/icon_gold.png';
import type { BargainHistory } from '@/model/goodsDetail';
import { PageRoute, useNavigator } from '@/platform/navigator';
import { sp, sw } from '@/utils/ScreenUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { AmountText } from '../../widgets/AmountText';
import styles from '../goodsDetail.module.css';

/**
 * Passed straight to map, which supplies the index used as key; rows keep no state of their own. A
 * missing phone text shows blank and a missing amount as 0.
 */
function itembuild(h: BargainHistory, i: number) {
  return (
    <div key={i} className={styles['bargain-row']} style={{ padding: `${sw(10)}px ${sw(15)}px` }}>
      <div className="bargain-row-who">
        <div style={{ fontSize: sp(14) }}>{h.mobile ?? ''}</div>
        <div className={styles['bargain-row-time']} style={{ fontSize: sp(12) }}>
          {h.time}
        </div>
      </div>
      <div className={styles['bargain-row-cut']} style={{ fontSize: sp(13) }}>
        <img src={iconGold} alt="" width={sw(15)} height={sw(15)} />
        砍掉
        <AmountText value={h.amount ?? 0} size={sp(14)} />
      </div>
    </div>
  );
}

/** "砍价助力榜": the first three helpers of the bargain; a tap lists them all. */
export function BargainList({ list, total }: { list: BargainHistory[]; total: number }) {
  const navigator = useNavigator();
  // Stays below the navigator hook, since hooks must run in the same order on every render. An
  // empty list hides the block whatever the total says.
  if (list.length === 0) return null;
  // The pushed screen keeps the list of this render, so a list that replaces it later does not
  // reach a screen already open.
  const open = () => void navigator.push(new PageRoute(() => <BargainHistoryScreen list={list} />));
  return (
    <div className={`${styles['detail-block']} bargain-list`} onClick={open}>
      <div className={styles['detail-row-title']} style={{ padding: `${sw(12)}px ${sw(15)}px`, fontSize: sp(15) }}>
        <span>砍价助力榜（{total}）</span>
        <span className={styles.chevron}>›</span>
      </div>
      {list.slice(0, 3).map(itembuild)}
    </div>
  );
}
// Makes the row builder reachable through the exported component.
BargainList.itembuild = itembuild;

/** Every helper of the bargain, as the goods page loaded them. */
function BargainHistoryScreen({ list }: { list: BargainHistory[] }) {
  return (
    <div className={styles['gd-column']}>
      <MyAppBar title="砍价记录" border />
      <div className={`${styles['gd-scroll']} ${styles['bargain-history']}`}>{list.map(itembuild)}</div>
    </div>
  );
}
BargainHistoryScreen.itembuild = itembuild;
