/*
 * Draws a follower's row with two separate tap targets, the row and the pill inside it. It keeps
 * no state: the pill's text and style are derived from the record's follow flag, so they change
 * when the owner updates the record and draws again.
 */
import defaultHead from '@/assets/images/mine/default_head.png';
import type { Fans } from '@/model/community';
import { sp, sw } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import styles from './fans.module.css';

export interface FansItemProps {
  fans: Fans;
  /** Opens the fan's personal page. */
  onTap: () => void;
  /**
   * Called for both directions; the receiver decides from the record whether to follow or to stop.
   */
  onFollow: () => void;
}

/** One follower: avatar, name and counts; the pill follows back or stops following. */
export function FansItem({ fans, onTap, onFollow }: FansItemProps) {
  // The default head is a background, so it is what shows when the avatar is missing or empty.
  // Missing counts read 0.
  return (
    <div className={styles.row} onClick={onTap} data-uid={fans.uid}>
      <div className={styles.avatar} style={{ backgroundImage: `url(${defaultHead})` }}>
        {fans.avatar ? <LmrImg url={fans.avatar} width={50} height={50} fit="cover" alt={fans.nickname ?? ''} /> : null}
      </div>
      <div className={styles.names}>
        <div className={styles.name} style={{ fontSize: sp(15) }}>
          {fans.nickname}
        </div>
        <div className={styles.counts} style={{ fontSize: sp(12) }}>
          <span>动态： {fans.postCount ?? 0}</span>
          <span>粉丝： {fans.followCount ?? 0}</span>
        </div>
      </div>
      {btnBuild(fans, onFollow)}
    </div>
  );
}

function btnBuild(fans: Fans, onFollow: () => void) {
  // Only the value 1 counts as followed; 0 or a missing flag offers "+ 关注".
  const followed = fans.isFollow === 1;
  return (
    <button
      type="button"
      className={`${styles.pill} ${followed ? styles.followed : styles.unfollowed}`}
      style={{ fontSize: sp(12), minWidth: sw(64) }}
      onClick={(e) => {
        // the pill is not the row: no personal page
        e.stopPropagation();
        onFollow();
      }}
    >
      {followed ? '已关注' : '+ 关注'}
    </button>
  );
}
