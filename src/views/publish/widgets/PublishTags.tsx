/*
 * Draws the tags the model has loaded as toggle chips. A tap goes to selectTag, which changes
 * selectedTagIds, and the highlight is read back from that array on the next render.
 */
import type { TagModel } from '@/model/community';
import type { PublishDetialViewModel } from '../PublishDetialViewModel';
import styles from '../publish.module.css';

function TagItem({ tag, isActive, onTap }: { tag: TagModel; isActive: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles['publish-tag']}${isActive ? ` ${styles.active}` : ''}`}
      aria-pressed={isActive}
      onClick={onTap}
    >
      # {tag.name}
    </button>
  );
}

/** "#  添加标签" over the chips; the chosen ones in the accent colour. */
export function PublishTags({ model }: { model: PublishDetialViewModel }) {
  // A tag without an id never lights up, matching selectTag, which ignores it. With four chosen,
  // tapping a fifth leaves the ids unchanged.
  return (
    <div className={styles['publish-tags']}>
      <div className={styles['publish-tags-title']}>
        <b># </b>添加标签
      </div>
      <div className={styles['publish-tags-list']}>
        {model.list.map((tag) => (
          <TagItem
            key={tag.id}
            tag={tag}
            isActive={tag.id !== undefined && model.selectedTagIds.includes(tag.id)}
            onTap={() => void model.selectTag(tag)}
          />
        ))}
      </div>
    </div>
  );
}
