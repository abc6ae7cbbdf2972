import { useId } from 'react';
import styles from './mall.module.css';

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of a score: full while the score reaches the position, half for any part above, else empty. */
export function starKinds(score: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (score >= i + 1 ? 'full' : score > i ? 'half' : 'empty'));
}

const PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

function Star({ kind, size, color }: { kind: StarKind; size: number; color: string }) {
  const clip = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-star={kind} aria-hidden="true">
      {kind === 'half' && (
        <defs>
          <clipPath id={clip}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      <path
        d={PATH}
        fill={kind === 'full' ? color : 'none'}
        stroke={color}
        strokeWidth={kind === 'full' ? 0 : 1.6}
        strokeLinejoin="round"
      />
      {kind === 'half' && <path d={PATH} fill={color} clipPath={`url(#${clip})`} />}
    </svg>
  );
}

/** A row of five star icons for a rating. */
export function StarBox({ score, size = 12, color = '#FFCD31' }: { score: number; size?: number; color?: string }) {
  return (
    <span className={styles['star-box']} role="img" aria-label={`${score}星`}>
      {starKinds(score).map((k, i) => (
        <Star key={i} kind={k} size={size} color={color} />
      ))}
    </span>
  );
}
