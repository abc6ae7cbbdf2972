/*
 * Draws the parts of a moment above its comments: author row, pictures, text with tags, and the
 * bar of counts. The parts read flags and counts straight from the moment and keep no copy, so a
 * tap becomes visible only after the view model has changed the moment and the page has redrawn.
 * Likes, favourites, follows and blocks go out through callbacks, which lets the page put its
 * login check in front. Opening the author or a picture navigates directly from here.
 */
import { useState } from 'react';
import bigLike from '@/assets/images/community/big_like.png';
import bigNoLike from '@/assets/images/community/big_no_like.png';
import hasCollect from '@/assets/images/community/has_collect.png';
import iconMore from '@/assets/images/community/icon_more.png';
import messageIcon from '@/assets/images/community/message_icon.png';
import noCollect from '@/assets/images/community/no_collect.png';
import type { MomentsItem } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import { Images } from '@/widgets/images';
import { LmrImg } from '@/widgets/LmrImg';
import community from '../../community.module.css';
import { showActionSheet } from '../../widgets/ActionSheet';
import { MomentAvatar } from '../../widgets/MomentPicture';
import type { CommentsDetialViewModel } from '../CommentsDetialViewModel';
import styles from '../comments.module.css';

/** The author with, for everybody but the author, the follow pill and the more menu. */
export function MomentHead({
  model,
  onFollow,
  onBlock,
  onAuthorBack,
}: {
  /**
   * The whole model is passed, not just the moment, because showBtn also depends on the signed-in
   * user.
   */
  model: CommentsDetialViewModel;
  onFollow: () => void;
  onBlock: () => void;
  /**
   * Receives whatever value the author's page closes with, hence unknown; the caller decides which
   * values call for a reload.
   */
  onAuthorBack: (result: unknown) => void;
}) {
  const navigator = useNavigator();
  const info = model.info;
  const following = info.isFollow === 1;
  // The push resolves when the author's page closes, so onAuthorBack runs on return and not on
  // opening.
  const openAuthor = async () => onAuthorBack(await navigator.pushNamed('personalShowScreen', info.uid));
  return (
    <div className={styles['moment-detail-head']}>
      <div className={styles['moment-detail-author']} onClick={() => void openAuthor()}>
        <MomentAvatar url={info.avatar || undefined} size={42} />
        <div className={styles['moment-detail-names']}>
          <div className={styles['moment-detail-name']}>{info.nickname}</div>
          <div className={styles['moment-detail-time']}>{info.time}</div>
        </div>
      </div>
      {model.showBtn && (
        <div className={styles['moment-detail-actions']}>
          <button
            type="button"
            className={`${community['follow-pill']} ${following ? community.on : community.off}`}
            style={{ width: 60 }}
            onClick={onFollow}
          >
            {following ? '已关注' : '+ 关注'}
          </button>
          <button
            type="button"
            className={community['icon-button']}
            aria-label="更多"
            onClick={() => showActionSheet(navigator, [{ text: '拉黑', onTap: onBlock }, { text: '取消' }], 'momentMoreSheet')}
          >
            <img src={iconMore} alt="" width={20} height={20} />
          </button>
        </div>
      )}
    </div>
  );
}

/** A picture that shows the default head when it cannot be loaded. */
function Picture({ url, width, height, cache }: { url: string | undefined; width: number; height?: number; cache: boolean }) {
  // Once set, this stays set for as long as the picture is mounted, so a failed load is not tried
  // again on later renders.
  const [failed, setFailed] = useState(false);
  // An absent or empty address takes this path without any request. Without a height the default
  // picture is drawn square, as high as it is wide.
  if (failed || !url) return <img src={Images.defaultHead} alt="" width={width} height={height ?? width} />;
  if (cache) return <LmrImg url={url} width={width} height={height} fit="cover" />;
  // Gets a width but no height, so a single picture keeps its own proportions, whereas the grid's
  // pictures are cropped to their cell.
  return <img src={url} alt="" width={width} style={{ display: 'block' }} onError={() => setFailed(true)} />;
}

/** One picture across the screen, several as a grid of three a row. */
export function MomentPictures({ info, tag }: { info: MomentsItem; tag: string }) {
  const navigator = useNavigator();
  const pictures = info.imageArray;
  // No pictures means no element at all, so no empty padded grid is left between the author and
  // the text. The hook above has to stay ahead of this return.
  if (pictures.length === 0) return null;
  const width = window.innerWidth;
  // A single picture uses its middle address across the full width and carries the hero tag; the
  // grid below uses the cover addresses and has no tag.
  if (pictures.length === 1) {
    return (
      <div
        className={styles['moment-detail-single']}
        data-hero={tag}
        onClick={() => void navigator.pushNamed('viewLargeImage', { item: pictures })}
      >
        <Picture url={pictures[0]!.middle} width={width} cache={false} />
      </div>
    );
  }
  // padding, gaps and sides all scale, and a grid never wraps the third picture to a new row
  const side = (width - sw(38)) / 3;
  // The 38 taken off the width is two sides of 15 plus two gaps of 4. If sw left sizes unchanged,
  // a width of 375 would give (375 - 38) / 3, about 112.3 per cell, and three cells, gaps and
  // sides add up to 375 again. Change the padding or gap here and the 38 must follow. A tapped
  // cell passes its index as actived, so the viewer knows which picture was meant.
  return (
    <div
      className={styles['moment-detail-grid']}
      style={{ padding: `0 ${sw(15)}px`, gap: sw(4), gridTemplateColumns: `repeat(3, ${side}px)` }}
    >
      {pictures.map((p, i) => (
        <div
          key={i}
          className={styles['moment-detail-cell']}
          style={{ width: side, height: side }}
          onClick={() => void navigator.pushNamed('viewLargeImage', { item: pictures, actived: i })}
        >
          <Picture url={p.cover} width={side} height={side} cache />
        </div>
      ))}
    </div>
  );
}

/** The text and its tags; a moment without text shows neither. */
export function MomentText({ info }: { info: MomentsItem }) {
  // Missing and empty text are treated alike, and the tags are skipped even if there are some. The
  // spacer keeps a distance of 10 pixels to the bar below.
  if (!info.content) return <div style={{ height: 10 }} />;
  // The tag keys include the position, so a tag that occurs twice still gets two distinct keys.
  return (
    <div className={styles['moment-detail-text']}>
      <p>{info.content}</p>
      <div style={{ height: 10 }} />
      {info.tagArray.length > 0 && (
        <div className={styles['moment-detail-tags']}>
          {info.tagArray.map((t, i) => (
            <span key={`${i}-${t}`}>#{t}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/** Like, comment and favourite counts; the like and the favourite toggle. */
export function MomentActions({ info, onLike, onCollect }: { info: MomentsItem; onLike: () => void; onCollect: () => void }) {
  // A flag counts as set only when it is exactly 1, and a missing count is shown as 0. The comment
  // count is a plain element without a handler, unlike the two buttons around it.
  return (
    <div className={styles['moment-detail-bar']} style={{ margin: `0 ${sw(15)}px`, minHeight: ScreenUtil.setWidth(44) }}>
      <button type="button" className={styles['moment-detail-count']} aria-label="点赞" aria-pressed={info.isLike === 1} onClick={onLike}>
        <img src={info.isLike === 1 ? bigLike : bigNoLike} alt="" width={20} height={20} />
        <span>{info.likeCount ?? 0}</span>
      </button>
      <div className={styles['moment-detail-count']} aria-label="评论">
        <img src={messageIcon} alt="" width={20} height={20} />
        <span>{info.commentCount ?? 0}</span>
      </div>
      <button
        type="button"
        className={styles['moment-detail-count']}
        aria-label="收藏"
        aria-pressed={info.isFavorites === 1}
        onClick={onCollect}
      >
        <img src={info.isFavorites === 1 ? hasCollect : noCollect} alt="" width={20} height={20} />
        <span>{info.favoritesCount ?? 0}</span>
      </button>
    </div>
  );
}
