/*
 * Shows one user from a search and reports taps to the parent, keeping no follow state of its own:
 * the pill changes only when the item comes back with another `isFollow`. The avatar is the button
 * that calls `onTap`; the name and counts beside it do not react. Widths go through `sw` while the
 * heights stay fixed. A missing or empty avatar address gives the default head, and missing counts
 * read 0.
 */
import iconMore from '@/assets/images/community/icon_more.png';
import defaultHead from '@/assets/images/default_head.png';
import type { SearchUserItemModel } from '@/model/community';
import { sw } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import community from '../community.module.css';
import styles from './search.module.css';

/** A found user: avatar, name and counts at the left, the follow pill at the right. */
export function SearchUser({ item, onTap, onFollow }: { item: SearchUserItemModel; onTap: () => void; onFollow: () => void }) {
  // Only exactly 1 counts as following. The pill calls the same `onFollow` in both states, so the
  // parent decides between following and unfollowing.
  const following = item.isFollow === 1;
  return (
    <div className={styles['search-user']}>
      <div className={styles['search-user-left']}>
        <button type="button" className={styles['search-user-avatar']} aria-label={`${item.nickname ?? ''}的主页`} onClick={onTap}>
          {item.avatar ? (
            <LmrImg url={item.avatar} width={sw(43)} height={43} fit="cover" />
          ) : (
            <img src={defaultHead} alt="" width={sw(43)} height={43} />
          )}
        </button>
        <div className={styles['search-user-names']}>
          <div className={styles['search-user-name']}>{item.nickname}</div>
          <div className={styles['search-user-counts']}>
            <span>动态：{item.postCount ?? 0}</span>
            <span>粉丝：{item.followCount ?? 0}</span>
          </div>
        </div>
      </div>
      <div className={styles['search-user-right']}>
        <button
          type="button"
          className={`${community['follow-pill']} ${following ? community.on : community.off}`}
          style={{ width: sw(60) }}
          onClick={onFollow}
        >
          {following ? '已关注' : '+ 关注'}
        </button>
        <img src={iconMore} alt="" width={20} height={20} />
      </div>
    </div>
  );
}
