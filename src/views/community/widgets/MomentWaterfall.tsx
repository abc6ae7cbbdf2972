import type { MomentsItem } from '@/model/community';
import { MomentCard } from './MomentCard';
import { WaterfallWidget } from './WaterfallWidget';

/** The tiles in view when a feed first shows (two columns of two): their pictures come first. */
export const FIRST_TILES = 4;

/** A feed's moments as waterfall cards, keyed by "PostId" so a reload keeps the tiles and their pictures. */
export function MomentWaterfall({
  list,
  tagPrefix,
  onLike,
}: {
  list: MomentsItem[];
  tagPrefix: string;
  onLike: (item: MomentsItem) => void;
}) {
  return (
    <WaterfallWidget
      itemCount={list.length}
      itemKey={(i) => list[i]!.postId ?? `i${i}`}
      itemBuilder={(i) => (
        <MomentCard item={list[i]!} heroTag={`${tagPrefix}${list[i]!.postId}`} onLike={() => onLike(list[i]!)} eager={i < FIRST_TILES} />
      )}
    />
  );
}
