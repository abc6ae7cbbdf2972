import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useParentVirtualizer } from './useParentVirtualizer';

export interface VirtualLanesProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Keeps a tile and its pictures across reloads that bring the same item back. */
  itemKey?: (index: number) => number | string;
  /** The height of a tile before it is measured. */
  estimateHeight: number;
  lanes?: number;
  /** Between tiles down a lane and across lanes. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Tiles in one or more lanes, measured, inside a scrolling parent: it does not
 * scroll itself and only the tiles near the screen are in the page.
 */
export function VirtualLanes({ itemCount, itemBuilder, itemKey, estimateHeight, lanes = 1, gap = 0, className, style }: VirtualLanesProps) {
  const box = useRef<HTMLDivElement>(null);
  const v = useParentVirtualizer(box, { count: itemCount, lanes, gap, estimateSize: () => estimateHeight, getItemKey: itemKey });
  const margin = v.options.scrollMargin;
  const width = `calc((100% - ${gap * (lanes - 1)}px) / ${lanes})`;
  return (
    <div ref={box} className={className} style={{ ...style, position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className="virtual-tile"
          style={{
            position: 'absolute',
            top: 0,
            left: item.lane === 0 ? 0 : `calc((${width} + ${gap}px) * ${item.lane})`,
            width,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {itemBuilder(item.index)}
        </div>
      ))}
    </div>
  );
}
