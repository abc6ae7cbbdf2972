import { useLayoutEffect, useRef, useState } from 'react';

export const DASH_HEIGHT = 4;

/** Tops of the dashes in a height h: floor(h / 8) of them, first at the top, last at the bottom. */
export function dashOffsets(h: number): number[] {
  const n = Math.floor(h / (DASH_HEIGHT * 2));
  if (n <= 0) return [];
  if (n === 1) return [0];
  const step = (h - DASH_HEIGHT) / (n - 1);
  return Array.from({ length: n }, (_, i) => i * step);
}

/** A vertical dashed line filling the height it is given. */
export function MySeparatorVertical({ color }: { color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [h, setH] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const update = () => setH(el.clientHeight);
    update();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative', width: 1, height: '100%' }} data-testid="dashed-line">
      {dashOffsets(h).map((top) => (
        <span key={top} style={{ position: 'absolute', left: 0, top, width: 1, height: DASH_HEIGHT, background: color }} />
      ))}
    </div>
  );
}
