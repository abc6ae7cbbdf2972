/*
 * Draws one review as a card, taking avatar and name from a single reviewerOf result so that the
 * two belong together. Pictures of the review and of the shop's reply both go through infoImgs,
 * and the reply block is built by a helper that may give nothing.
 */
import type { GoodsEvaluate } from '@/model/orderList';
import { sp, sw } from '@/utils/ScreenUtil';
import styles from '../../goodsDetail/goodsDetail.module.css';
import { infoImgs, ReviewAvatar, reviewerOf } from '../../goodsDetail/widgets/DetailCommonList';
import { StarBox } from '../../widgets/StarBox';

function response(e: GoodsEvaluate) {
  // The test is for undefined alone, so an empty reply text still draws the block. The
  // againCommentImages are drawn inside this block and do not appear without it.
  if (e.explainFirst === undefined) return null;
  return (
    <div className={styles['evaluate-reply']} style={{ fontSize: sp(13) }}>
      商家回复：{e.explainFirst}
      {infoImgs(e.againCommentImages)}
    </div>
  );
}

/** One review: who (anonymous ones stay anonymous), stars, text, pictures, option and the shop's reply. */
export function EvaluateCard({ evaluate: e }: { evaluate: GoodsEvaluate }) {
  const who = reviewerOf(e);
  // A missing score counts as 0 for StarBox, and a missing or empty skuName leaves its line out.
  return (
    <div className={styles['evaluate-card']} style={{ padding: `${sw(12)}px ${sw(15)}px 0` }}>
      <ReviewAvatar url={who.avatar} />
      <div className={styles['evaluate-main']}>
        <div className={styles['evaluate-head']}>
          <div>
            <div style={{ fontSize: sp(14) }}>{who.name}</div>
            <StarBox score={e.score ?? 0} size={12} color="#FFCD31" />
          </div>
          <span className={styles['evaluate-time']} style={{ fontSize: sp(12) }}>
            {e.addTime ?? ''}
          </span>
        </div>
        <div className={styles['evaluate-content']} style={{ fontSize: sp(14) }}>
          {e.content}
        </div>
        {infoImgs(e.commentImages)}
        {e.skuName && (
          <div className={styles['evaluate-sku']} style={{ fontSize: sp(12) }}>
            商品规格：{e.skuName}
          </div>
        )}
        {response(e)}
      </div>
    </div>
  );
}
