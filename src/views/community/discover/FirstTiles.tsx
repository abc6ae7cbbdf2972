import { readReplyList } from '@/model/json';
import { MomentsItem } from '@/model/moment';
import { MomentCard } from '../widgets/MomentCard';
import { WATERFALL_COLUMN, WATERFALL_GAP, waterfallMargin } from '../widgets/waterfallLayout';
import { EARLY_TILES, type FirstPage, firstPageStore } from './firstRequests';

function earlyItems(page: FirstPage): MomentsItem[] {
  try {
    return readReplyList(page.moments, MomentsItem.fromJson).slice(0, EARLY_TILES);
  } catch {
    // the feed reports a reply it cannot read; until then nothing is drawn early
    return [];
  }
}

/**
 * The first two tiles of the feed, where the feed will draw them: one at the top of each column
 * (the carousel's box above them is the preview's). Their pictures were fetched with the reply.
 * A like tapped here is done once the feed has come.
 */
export function FirstTiles({ page }: { page: FirstPage }) {
  const items = earlyItems(page);
  return (
    <div style={{ margin: waterfallMargin(), display: 'flex', gap: WATERFALL_GAP, alignItems: 'flex-start' }}>
      {items.map((item) => (
        <div key={item.postId} style={{ width: WATERFALL_COLUMN }}>
          <MomentCard item={item} heroTag={`dicover_${item.postId}`} eager early onLike={() => firstPageStore.queueLike(item.postId)} />
        </div>
      ))}
    </div>
  );
}
