import { type ReactNode, useRef } from 'react';
import { useParentVirtualizer } from '@/widgets/useParentVirtualizer';

/**
 * Rows that do not scroll themselves but sit in the page's scroller; only the
 * rows near the screen are built, so a list that keeps growing stays light.
 */
export function VirtualRows({
  count,
  estimate,
  gap = 0,
  row,
  className,
}: {
  count: number;
  estimate: number;
  gap?: number;
  row: (index: number) => ReactNode;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const v = useParentVirtualizer(box, { count, lanes: 1, gap, estimateSize: () => estimate });
  const margin = v.options.scrollMargin;
  return (
    <div ref={box} className={className} style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - margin}px)` }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
