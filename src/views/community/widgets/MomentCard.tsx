// files, not inlined: the entry, which draws the first tiles, stays small (see `discover/FeedPreview`)
import smallLike from '@/assets/images/community/small_like.png?no-inline';
import smallNoLike from '@/assets/images/community/small_no_like.png?no-inline';
import type { MomentsItem } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { MomentAvatar, MomentPicture } from './MomentPicture';
import styles from './momentCard.module.css';

/** A flag of the backend counts as set only at exactly 1. */
export const isSet = (flag: number | undefined): boolean => flag === 1;

/** "Status" 0 marks a moment that is no longer valid; any other value, or none, is valid. */
export const isValidMoment = (item: MomentsItem): boolean => item.status !== 0;

export interface MomentCardProps {
  item: MomentsItem;
  onLike?: () => void;
  heroTag: string;
  /** One of the first tiles in view: its picture is fetched first, the others only near the screen. */
  eager?: boolean;
  /** Drawn before the feed's own code has come (see `discover/FeedPreview`). */
  early?: boolean;
}

/** The waterfall tile of a moment: its first picture, its text, the author and the like count. */
export function MomentCard({ item, onLike, heroTag, eager = false, early = false }: MomentCardProps) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed('commentDetial', { tag: heroTag, info: item });
  const picture = item.imageArray[0];
  return (
    <div className={styles['moment-card']} data-post={item.postId}>
      <div className={styles['moment-card-body']} onClick={open}>
        {picture && (
          <MomentPicture url={picture.cover} heroTag={heroTag} eager={eager} early={early} alt={`${item.nickname ?? ''}的动态图片`} />
        )}
        {item.content ? <p className={styles['moment-card-text']}>{item.content}</p> : <div style={{ height: 10 }} />}
      </div>
      <div className={styles['moment-card-bottom']} onClick={() => onLike?.()} data-testid="moment-like">
        <div className={styles['moment-card-author']}>
          <MomentAvatar url={item.avatar} size={16} />
          <span>{item.nickname}</span>
        </div>
        <div className={styles['moment-card-likes']}>
          <img src={isSet(item.isLike) ? smallLike : smallNoLike} alt={isSet(item.isLike) ? '已赞' : '点赞'} width={13} height={13} />
          <span>{item.likeCount ?? 0}</span>
        </div>
      </div>
    </div>
  );
}
