/*
 * Lists knowledge articles as cards under a row of tag chips. The view model is created here and
 * loaded once ready, with a skeleton shown while it is busy. Chips and cards share that one model:
 * a chip calls selectTag, which reloads the list for the tag, and a card gets the model for its
 * like button. Opening a card pushes the web page route.
 */
import type { KnowledgeListModel, TagModel } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { CommunitySeleton } from '@/views/community/widgets/CommunitySeleton';
import { KonwledgeItem } from '@/views/community/widgets/KonwledgeItem';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { articleUrl, KnowledgeViewModel } from './KnowledgeViewModel';
import styles from './knowledge.module.css';

/**
 * Passed to VirtualLanes as the estimated height of a card.
 */
const CARD_HEIGHT = 130;

/** The knowledge tab: tag chips over the article cards, in the scrolling page of the community home. */
export default function KnowledgeScreen() {
  return (
    <ProviderWidget
      model={() => new KnowledgeViewModel()}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m} busy={<CommunitySeleton type={2} />}>
          {() => (
            <div className={styles['knowledge-screen']}>
              <RefreshList model={m}>
                <div className={styles['knowledge-tags']}>
                  {m.tagList.map((tag) => (
                    <TagItem key={tag.id} tag={tag} model={m} />
                  ))}
                </div>
                <ArticleList model={m} />
              </RefreshList>
            </div>
          )}
        </ModelStateView>
      )}
    />
  );
}

/**
 * The chip keeps no state of its own: its look and aria-pressed follow tag.isSelect, which the
 * model sets. Tapping the selected chip goes through the same selectTag call, and the model then
 * clears the choice.
 */
function TagItem({ tag, model }: { tag: TagModel; model: KnowledgeViewModel }) {
  return (
    <button
      type="button"
      className={`${styles['knowledge-tag']}${tag.isSelect ? ` ${styles.selected}` : ''}`}
      aria-pressed={tag.isSelect === true}
      onClick={() => void model.selectTag({ item: tag })}
    >
      # {tag.name}
    </button>
  );
}

/** The cards, only those near the screen in the page; a tap outside the like area opens the article. */
function ArticleList({ model }: { model: KnowledgeViewModel }) {
  const navigator = useNavigator();
  const list = model.list;
  // A missing title becomes an empty name; the address is built from the article's id.
  const open = (item: KnowledgeListModel) => void navigator.pushNamed('webSite', { name: item.title ?? '', url: articleUrl(item.id) });
  // Cards are keyed by article id, so a card keeps its identity when its position changes. An
  // article without an id falls back to its index, such as "i4", which cannot be mistaken for a
  // numeric id.
  return (
    <VirtualLanes
      itemCount={list.length}
      itemKey={(i) => list[i]?.id ?? `i${i}`}
      estimateHeight={CARD_HEIGHT}
      itemBuilder={(i) => {
        // The index comes from itemCount, which is this same list's length, so the entry exists.
        const item = list[i]!;
        return (
          <div
            role="button"
            tabIndex={0}
            className={styles['knowledge-article']}
            onClick={() => open(item)}
            onKeyDown={(e) => e.key === 'Enter' && open(item)}
          >
            <KonwledgeItem item={item} model={model} />
          </div>
        );
      }}
    />
  );
}
