import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The nearest ancestor that scrolls vertically, or null. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

/** The element's top within the scroller's content; offsets ignore the pull-down's transform. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller) {
    const parent = node.offsetParent as HTMLElement | null;
    top += node.offsetTop;
    if (parent && !scroller.contains(parent) && parent !== scroller) {
      // the scroller is not positioned: offsets were taken from further up
      return top - scroller.offsetTop - scroller.clientTop;
    }
    node = parent;
  }
  return top;
}

export interface ParentVirtualizerOptions {
  count: number;
  lanes: number;
  gap: number;
  estimateSize: (index: number) => number;
  getItemKey?: (index: number) => number | string;
  overscan?: number;
}

/**
 * A virtualizer for a list that does not scroll itself but sits somewhere
 * inside a scrolling parent, under other content whose height may change.
 * Lanes are kept per key once a tile is measured, so a tile that grows never
 * moves to another column.
 */
export function useParentVirtualizer(box: RefObject<HTMLElement | null>, options: ParentVirtualizerOptions) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    const parent = scrollParentOf(el);
    setScroller(parent);
    if (!el || !parent) return;
    const update = () => setMargin(offsetWithin(el, parent));
    update();
    // content above the list (a banner, a strip that appears) moves it down
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : undefined;
    for (let n = el.parentElement; n && n !== parent; n = n.parentElement) ro?.observe(n);
    return () => ro?.disconnect();
  }, [box]);

  return useVirtualizer<HTMLElement, HTMLElement>({
    count: options.count,
    getScrollElement: () => scroller,
    estimateSize: options.estimateSize,
    getItemKey: options.getItemKey,
    lanes: options.lanes,
    gap: options.gap,
    overscan: options.overscan ?? 4,
    scrollMargin: margin,
    laneAssignmentMode: options.lanes > 1 ? 'measured' : 'estimate',
    // tests and the first frame have no layout yet: show a first screenful
    initialRect: { width: 375, height: 812 },
  });
}
