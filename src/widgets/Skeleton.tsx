import type { CSSProperties, ReactNode } from 'react';
import styles from './widgets.module.css';

const LIGHT = 'var(--color-placeholder)';
const DARK = 'var(--color-placeholder-dark)';

/** The look of one placeholder block: dark or light grey, circle or rectangle. */
export function SkeletonDecoration(isDark: boolean, { isCircle = false }: { isCircle?: boolean } = {}): CSSProperties {
  return { background: isDark ? DARK : LIGHT, borderRadius: isCircle ? '50%' : 0 };
}

/** A light placeholder block of the given size. */
export function SkeletonBox({ width, height, isCircle = false }: { width: number | string; height: number | string; isCircle?: boolean }) {
  return <div className={styles['skeleton-box']} style={{ width, height, ...SkeletonDecoration(false, { isCircle }) }} />;
}

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

function padding(p: Insets | undefined): string {
  if (p === undefined) return '0';
  if (typeof p === 'number') return `${p}px`;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

export interface SkeletonListProps {
  length?: number;
  padding?: Insets;
  builder: (index: number) => ReactNode;
  /** The shimmer's crest colour (white by default). */
  light?: string;
}

/** `length` placeholder rows under a shimmer (one sweep every 1.2 s), in a box that cannot scroll. */
export function SkeletonList({ length = 6, padding: insets = 7, builder, light }: SkeletonListProps) {
  const n = Math.max(0, Math.floor(length));
  return (
    <div className={styles['skeleton-list']} aria-busy="true">
      <div className={styles['skeleton-list-items']} style={{ padding: padding(insets) }}>
        {Array.from({ length: n }, (_, i) => i).map((row) => (
          <div key={row}>{builder(row)}</div>
        ))}
        <SkeletonShimmer light={light} />
      </div>
    </div>
  );
}

/** The light that sweeps over placeholders once every 1.2 s; `light` is the colour of its crest. */
export function SkeletonShimmer({ light }: { light?: string }) {
  return <div className={styles['skeleton-shimmer']} style={light ? ({ '--shimmer-light': light } as CSSProperties) : undefined} />;
}
