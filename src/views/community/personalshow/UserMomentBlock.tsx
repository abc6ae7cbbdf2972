/*
 * Draws one moment as a tappable square and chooses what a tap does by the moment's validity. A
 * valid moment pushes its detail route with the tag and the item, while an invalid one leads to a
 * dialog that offers deletion. The tile changes no data itself: settings and deletion go out
 * through the optional callbacks.
 */
import type { MomentsItem } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { isValidMoment } from '@/views/community/widgets/MomentCard';
import { MSG_INVALID_DELETE } from '@/views/community/widgets/MomentCardBlock';
import { LmrImg } from '@/widgets/LmrImg';
import { Toast } from '@/widgets/Toast';
import styles from './personal.module.css';

export interface UserMomentBlockProps {
  item: MomentsItem;
  /** Someone else's page: no more button. */
  showBtn: boolean;
  onSetting?: () => void;
  /**
   * Handed to the dialog as its confirm action; whoever owns the list has to remove the moment.
   */
  onDelete?: () => void;
}

/** One square of the history: the first picture (or the text) with the picture count. */
export function UserMomentBlock({ item, showBtn, onSetting, onDelete }: UserMomentBlockProps) {
  const navigator = useNavigator();
  // The tile and the detail route must get the same tag, so it is built once; postId 9 gives
  // `personal_9`.
  const tag = `personal_${item.postId}`;
  // Undefined for an empty array, which selects the text below instead of a picture.
  const picture = item.imageArray[0];
  const open = () => {
    if (isValidMoment(item)) void navigator.pushNamed('commentDetial', { tag, info: item });
    else Toast.dailog(navigator, onDelete, MSG_INVALID_DELETE, { showCancel: false });
  };
  return (
    <div
      className={styles['user-moment']}
      data-hero={tag}
      data-post={item.postId}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      {picture ? (
        <LmrImg url={picture.cover} width="100%" fit="contain" className={styles['user-moment-picture']} />
      ) : (
        <p className={`${styles['user-moment-text']} line-clamp`}>{item.content}</p>
      )}
      {item.imageArray.length > 0 && <span className={styles['user-moment-count']}>{item.imageArray.length}</span>}
      {showBtn !== true && (
        <button
          type="button"
          className={styles['user-moment-more']}
          aria-label="更多"
          onClick={(e) => {
            // The button sits inside the clickable square, so without this the click would bubble
            // up and run open() as well.
            e.stopPropagation();
            onSetting?.();
          }}
        >
          <span />
          <span />
          <span />
        </button>
      )}
    </div>
  );
}
