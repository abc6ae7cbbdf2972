import { type ReactNode, useRef } from 'react';
import { sw } from '@/utils/ScreenUtil';
import { useParentVirtualizer } from '@/widgets/useParentVirtualizer';

/** Between tiles down a column and across the two columns, unscaled. */
export const WATERFALL_GAP = 10;
const LANES = 2;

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
 */
export function WaterfallWidget({ itemCount, itemBuilder, itemKey, estimateHeight = 240 }: WaterfallWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const v = useParentVirtualizer(box, {
    count: itemCount,
    lanes: LANES,
    gap: WATERFALL_GAP,
    estimateSize: () => estimateHeight,
    getItemKey: itemKey,
  });
  const margin = v.options.scrollMargin;
  const column = `calc((100% - ${WATERFALL_GAP}px) / 2)`;
  return (
    <div ref={box} className="waterfall" style={{ margin: `0 ${sw(15)}px`, position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className="waterfall-tile"
          style={{
            position: 'absolute',
            top: 0,
            left: item.lane === 0 ? 0 : `calc(${column} + ${WATERFALL_GAP}px)`,
            width: column,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {itemBuilder(item.index)}
        </div>
      ))}
    </div>
  );
}
