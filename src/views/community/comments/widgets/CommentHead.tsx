import smallLike from '@/assets/images/community/small_like.png';
import smallNoLike from '@/assets/images/community/small_no_like.png';
import { useNavigator } from '@/platform/navigator';
import { MomentAvatar } from '../../widgets/MomentPicture';
import styles from '../comments.module.css';

export interface CommentHeadProps {
  avatar: string | undefined;
  size: number;
  name: string;
  time: string | undefined;
  uid: number | undefined;
  /** With a like: the count and the heart at the right, which toggle it. */
  like?: { count: number | undefined; liked: boolean; onTap: () => void };
}

/** The writer's row of a comment or reply: avatar, name line and time; a tap opens the writer's page. */
export function CommentHead({ avatar, size, name, time, uid, like }: CommentHeadProps) {
  const navigator = useNavigator();
  return (
    <div className={styles['comment-head']}>
      <div className={styles['comment-head-user']} onClick={() => void navigator.pushNamed('personalShowScreen', uid)}>
        <MomentAvatar url={avatar || undefined} size={size} />
        <div className={styles['comment-head-names']}>
          <div className={styles['comment-head-name']}>{name}</div>
          <div className={styles['comment-head-time']}>{time}</div>
        </div>
      </div>
      {like && (
        <button
          type="button"
          className={styles['comment-like']}
          aria-label={like.liked ? '取消点赞' : '点赞'}
          aria-pressed={like.liked}
          onClick={like.onTap}
        >
          <span>{like.count ?? 0}</span>
          <img src={like.liked ? smallLike : smallNoLike} alt="" width={14} height={14} />
        </button>
      )}
    </div>
  );
}
