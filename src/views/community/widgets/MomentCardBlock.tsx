/*
 * Draws one moment across the full width and hands each action to its parent through optional
 * callbacks. The card holds no state: flags and counts are read from the item on every render, so
 * a like, favourite or follow shows only after the parent renders again with changed values.
 * Validity steers the control flow: a valid moment opens its detail page and has an action row,
 * while an invalid one leads to a question or a toast. Taps on the author open the personal page
 * in either case.
 */
import bigLike from '@/assets/images/community/big_like.png';
import bigNoLike from '@/assets/images/community/big_no_like.png';
import hasCollect from '@/assets/images/community/has_collect.png';
import iconMore from '@/assets/images/community/icon_more.png';
import messageIcon from '@/assets/images/community/message_icon.png';
import noCollect from '@/assets/images/community/no_collect.png';
import type { MomentsItem } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { Toast } from '@/widgets/Toast';
import styles from '../community.module.css';
import { showActionSheet } from './ActionSheet';
import { isSet, isValidMoment } from './MomentCard';
import { MomentAvatar, MomentPicture } from './MomentPicture';

/**
 * The default question, asked only when the parent passes `onDelete`; without that callback the
 * toast text below is shown instead.
 */
export const MSG_INVALID_DELETE = '该动态已失效，是否删除？';
export const MSG_INVALID = '该动态已失效';
/** Another user's moment cannot be deleted; a favourites list offers to let it go instead. */
export const MSG_INVALID_UNCOLLECT = '该动态已失效，是否取消收藏？';

export interface MomentCardBlockProps {
  /**
   * Missing counts are drawn as 0, and a flag that is missing or anything but 1 is drawn as not
   * set.
   */
  item: MomentsItem;
  /**
   * The action callbacks get no arguments, so the parent binds the moment itself. Their results
   * are discarded with `void`, so a callback returning a promise has to handle its own rejection.
   */
  onLike?: () => unknown;
  onCollect?: () => unknown;
  onFollow?: () => unknown;
  /**
   * Runs from the "拉黑" row of the more sheet, after the sheet has been removed, so it may open
   * another route without the sheet lying over it.
   */
  onTipOf?: () => unknown;
  /** What an invalid moment offers when its middle is tapped, after `invalidQuestion`. */
  onDelete?: () => unknown;
  /** The question before `onDelete`; the delete question by default. */
  invalidQuestion?: string;
  /** The follow pill and the more button show only when this is exactly true. */
  showBtn?: boolean;
  /**
   * Goes to both the picture and the detail route's arguments, so the two carry the same tag.
   */
  heroTag: string;
}

/** The full-width card of a moment: head, first picture, text with tags and, for a valid moment, the action row. */
export function MomentCardBlock({
  item,
  onLike,
  onCollect,
  onFollow,
  onTipOf,
  onDelete,
  invalidQuestion = MSG_INVALID_DELETE,
  showBtn,
  heroTag,
}: MomentCardBlockProps) {
  const navigator = useNavigator();
  // A status of 0 gives false and hides the whole action row; a moment with no status at all
  // counts as valid.
  const valid = isValidMoment(item);
  // Shared by the middle of the card and the comment icon. The icon is drawn only for a valid
  // moment and `tapMiddle` checks first, so an invalid one is never opened from here.
  const openDetail = () => void navigator.pushNamed('commentDetial', { tag: heroTag, info: item });
  // Three outcomes, in this order: a valid moment opens, an invalid one without `onDelete` shows
  // the toast, and an invalid one with it asks `invalidQuestion`. The early returns keep a valid
  // moment from ever reaching the question.
  const tapMiddle = () => {
    if (valid) return openDetail();
    // without a delete action there is nothing to confirm: say so instead of asking
    if (!onDelete) return Toast.show(MSG_INVALID);
    // The action is passed as a callback and not run here, so the tap alone deletes nothing.
    Toast.dailog(navigator, () => void onDelete(), invalidQuestion, { showCancel: false });
  };
  // Only the first picture is shown, even if there are several. An empty array gives undefined,
  // and the card then starts with its text.
  const picture = item.imageArray[0];
  return (
    <div className={styles['moment-block']} data-post={item.postId}>
      <div className={styles['moment-block-head']}>
        <div className={styles['moment-block-author']} onClick={() => void navigator.pushNamed('personalShowScreen', item.uid)}>
          <MomentAvatar url={item.avatar} size={42} failedSize={16} />
          <div style={{ minWidth: 0 }}>
            <div className={styles.name}>{item.nickname}</div>
            <div className={styles.time}>{item.time}</div>
          </div>
        </div>
        {showBtn === true && (
          <div className={styles['moment-block-actions']}>
            <button
              type="button"
              className={`${styles['follow-pill']} ${isSet(item.isFollow) ? styles.on : styles.off}`}
              onClick={() => void onFollow?.()}
            >
              {isSet(item.isFollow) ? '已关注' : '+ 关注'}
            </button>
            <button
              type="button"
              className={styles['icon-button']}
              aria-label="更多"
              onClick={() =>
                showActionSheet(navigator, [{ text: '拉黑', onTap: () => void onTipOf?.() }, { text: '取消' }], 'momentMoreSheet')
              }
            >
              <img src={iconMore} alt="" width={20} height={20} />
            </button>
          </div>
        )}
      </div>
      <div className={styles['moment-block-middle']} onClick={tapMiddle}>
        {picture && <MomentPicture url={picture.middle} heroTag={heroTag} />}
        {item.content ? (
          <div className={styles['moment-block-text']}>
            <p>{item.content}</p>
            {item.tagArray.length > 0 && (
              <div className={styles['moment-block-tags']}>
                {item.tagArray.map((t, i) => (
                  <span key={`${i}-${t}`}>#{t}</span>
                ))}
              </div>
            )}
          </div>
        ) : (
          <div style={{ height: 10 }} />
        )}
      </div>
      {valid && (
        <div className={styles['moment-block-bottom']}>
          <div className={`${styles['moment-block-group']} ${styles.tap}`} role="button" aria-label="点赞" onClick={() => void onLike?.()}>
            <img
              src={isSet(item.isLike) ? bigLike : bigNoLike}
              data-icon={isSet(item.isLike) ? 'big_like' : 'big_no_like'}
              alt=""
              width={20}
              height={20}
            />
            <span>{item.likeCount ?? 0}</span>
          </div>
          <div className={styles['moment-block-group']}>
            <img src={messageIcon} alt="评论" role="button" width={20} height={20} style={{ cursor: 'pointer' }} onClick={openDetail} />
            <span>{item.commentCount ?? 0}</span>
          </div>
          <div
            className={`${styles['moment-block-group']} ${styles.tap}`}
            role="button"
            aria-label="收藏"
            onClick={() => void onCollect?.()}
          >
            <img
              src={isSet(item.isFavorites) ? hasCollect : noCollect}
              data-icon={isSet(item.isFavorites) ? 'has_collect' : 'no_collect'}
              alt=""
              width={20}
              height={20}
            />
            <span>{item.favoritesCount ?? 0}</span>
          </div>
        </div>
      )}
    </div>
  );
}
