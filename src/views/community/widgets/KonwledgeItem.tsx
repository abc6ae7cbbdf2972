import smallLike from '@/assets/images/community/small_like.png';
import smallNoLike from '@/assets/images/community/small_no_like.png';
import type { KnowledgeListModel } from '@/model/community';
import { sw } from '@/utils/ScreenUtil';
import type { KnowledgeViewModel } from '@/views/community/knowledge/KnowledgeViewModel';
import { LmrImg } from '@/widgets/LmrImg';
import styles from './knowledgeItem.module.css';

/**
 * One article: title, tags and like count on the left, its picture on the
 * right. It shows the model's own item, so a like shows once the model notifies.
 */
export function KonwledgeItem({ item, model }: { item: KnowledgeListModel; model: KnowledgeViewModel }) {
  return (
    <div className={styles['konwledge-item']}>
      <div className={styles['konwledge-item-main']}>
        <div className={`${styles['konwledge-item-title']} line-clamp`}>{item.title}</div>
        <div className={styles['konwledge-item-bottom']}>
          <div className={styles['konwledge-item-tags']}>
            {item.tagArray.map((tag, i) => (
              <span key={i}>#{tag}</span>
            ))}
          </div>
          <button
            type="button"
            className={styles['konwledge-item-like']}
            aria-label={item.isLike === 1 ? '取消点赞' : '点赞'}
            aria-pressed={item.isLike === 1}
            onClick={(e) => {
              // the article's own tap target lies around the card
              e.stopPropagation();
              void model.clickLike({ item });
            }}
          >
            <span>{item.likeCount ?? 0}</span>
            <img src={item.isLike === 1 ? smallLike : smallNoLike} alt="" />
          </button>
        </div>
      </div>
      {item.image === undefined || item.image === '' ? (
        <div style={{ width: sw(1), height: 100, flexShrink: 0 }} />
      ) : (
        <LmrImg url={item.image} width={sw(100)} height={100} fit="cover" className={styles['konwledge-item-image']} />
      )}
    </div>
  );
}
