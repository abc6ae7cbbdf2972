import smallLike from '@/assets/images/community/small_like.png';
import smallNoLike from '@/assets/images/community/small_no_like.png';
import './knowledgeItem.css';
import type { KnowledgeListModel } from '@/model/community';
import { sw } from '@/utils/ScreenUtil';
import type { KnowledgeViewModel } from '@/views/community/knowledge/KnowledgeViewModel';
import { LmrImg } from '@/widgets/LmrImg';

/**
 * One article: title, tags and like count on the left, its picture on the
 * right. It shows the model's own item, so a like shows once the model notifies.
 */
export function KonwledgeItem({ item, model }: { item: KnowledgeListModel; model: KnowledgeViewModel }) {
  return (
    <div className="konwledge-item">
      <div className="konwledge-item-main">
        <div className="konwledge-item-title line-clamp">{item.title}</div>
        <div className="konwledge-item-bottom">
          <div className="konwledge-item-tags">
            {item.tagArray.map((tag, i) => (
              <span key={i}>#{tag}</span>
            ))}
          </div>
          <button
            type="button"
            className="konwledge-item-like"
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
        <LmrImg url={item.image} width={sw(100)} height={100} fit="cover" className="konwledge-item-image" />
      )}
    </div>
  );
}
