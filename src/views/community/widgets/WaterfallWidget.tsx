import type { ReactNode } from 'react';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { WATERFALL_GAP, waterfallMargin } from './waterfallLayout';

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
      style={{ margin: waterfallMargin() }}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
      estimateHeight={estimateHeight}
      lanes={2}
      gap={WATERFALL_GAP}
    />
  );
}
