import type { ReactNode } from 'react';
import { sw } from '@/utils/ScreenUtil';
import { VirtualLanes } from '@/widgets/VirtualLanes';

/** Between tiles down a column and across the two columns, unscaled. */
const WATERFALL_GAP = 10;

export interface WaterfallWidgetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Keeps a tile and its pictures across reloads that bring the same item back. */
  itemKey?: (index: number) => number | string;
  /** The first height of a tile before it is measured. */
  estimateHeight?: number;
}

/**
 * The two-column staggered grid of the feeds. It does not scroll itself: it
 * sits inside the tab's scroller and only the tiles near the screen are built.
 * A tile keeps its column once measured, also when its picture makes it grow.
 */
export function WaterfallWidget({ itemCount, itemBuilder, itemKey, estimateHeight = 240 }: WaterfallWidgetProps) {
  return (
    <VirtualLanes
      className="waterfall"
      style={{ margin: `0 ${sw(15)}px` }}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
      estimateHeight={estimateHeight}
      lanes={2}
      gap={WATERFALL_GAP}
    />
  );
}
