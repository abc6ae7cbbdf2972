import './knowledge.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { AppConfig } from '@/config';
import type { KnowledgeListModel, TagModel } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { ViewState } from '@/viewModel/ViewState';
import { KonwledgeItem } from '@/views/community/widgets/KonwledgeItem';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonBox, SkeletonList } from '@/widgets/Skeleton';
import { KnowledgeViewModel } from './KnowledgeViewModel';

const CARD_HEIGHT = 130;

/** The hosted page of one article. */
export function articleUrl(id: number | undefined): string {
  return `${AppConfig.instance().webBase}/article?id=${id}`;
}

/** The knowledge tab: tag chips over the article cards; it fills and scrolls its page. */
export default function KnowledgeScreen() {
  return (
    <ProviderWidget
      model={() => new KnowledgeViewModel()}
      onModelReady={(m) => void m.initData()}
      builder={(m) => {
        if (m.viewState === ViewState.busy) return <SkeletonList length={6} builder={() => buildSkeleton()} />;
        if (m.viewState === ViewState.error) return <ErrorScreen message={m.errorMessage ?? ''} retry={() => void m.refresh()} />;
        return <KnowledgeContent model={m} />;
      }}
    />
  );
}

function KnowledgeContent({ model }: { model: KnowledgeViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="knowledge-screen">
      <RefreshList model={model}>
        <div className="knowledge-tags">
          {model.tagList.map((tag) => (
            <TagItem key={tag.id} tag={tag} model={model} />
          ))}
        </div>
        <ArticleList model={model} scroller={scroller} />
      </RefreshList>
    </div>
  );
}

function TagItem({ tag, model }: { tag: TagModel; model: KnowledgeViewModel }) {
  return (
    <button
      type="button"
      className={`knowledge-tag${tag.isSelect ? ' selected' : ''}`}
      aria-pressed={tag.isSelect === true}
      onClick={() => void model.selectTag({ item: tag })}
    >
      # {tag.name}
    </button>
  );
}

/** The cards, only those near the screen in the DOM. */
function ArticleList({ model, scroller }: { model: KnowledgeViewModel; scroller: RefObject<HTMLDivElement | null> }) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  // the chips above the cards set where the list starts
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const update = () => setTop(el.offsetTop);
    update();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : undefined;
    if (el.previousElementSibling) ro?.observe(el.previousElementSibling);
    return () => ro?.disconnect();
  }, []);
  const list = model.list;
  const v = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    getItemKey: (i) => list[i]?.id ?? i,
    overscan: 4,
    scrollMargin: top,
    initialRect: { width: 375, height: ScreenUtil.height },
  });
  const open = (item: KnowledgeListModel) => void navigator.pushNamed('webSite', { name: item.title ?? '', url: articleUrl(item.id) });
  return (
    <div ref={box} style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) => {
        const item = list[row.index];
        if (!item) return null;
        return (
          <div
            key={row.key}
            role="button"
            tabIndex={0}
            className="knowledge-article"
            style={{ transform: `translateY(${row.start - top}px)` }}
            onClick={() => open(item)}
            onKeyDown={(e) => e.key === 'Enter' && open(item)}
          >
            <KonwledgeItem item={item} model={model} />
          </div>
        );
      })}
    </div>
  );
}

/** One placeholder row shaped like an article card. */
function buildSkeleton() {
  const w = ScreenUtil.setWidth(375);
  const bar = (fraction: number) => (
    <div style={{ width: w * fraction, maxWidth: '100%' }}>
      <SkeletonBox width="100%" height={6.5} />
    </div>
  );
  return (
    <div className="knowledge-skeleton">
      <div className="knowledge-skeleton-text">
        {bar(0.7)}
        {bar(0.8)}
        {bar(0.5)}
        <div className="knowledge-skeleton-foot">
          <SkeletonBox width={20} height={8} />
          <SkeletonBox width={80} height={8} />
          <div style={{ flex: 1 }} />
          <SkeletonBox width={20} height={20} />
        </div>
      </div>
      <SkeletonBox width={100} height={100} />
    </div>
  );
}
