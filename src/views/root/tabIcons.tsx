/*
 * Draws the bar's icons and the round publish button as inline SVG components. The four line icons
 * hand their shapes to one shared frame, which sets the size and the drawing space, and take fill
 * and stroke width from one constant. The publish button stands apart, with fixed colours, a
 * gradient and a drawing space of its own.
 */
import { type ReactNode, useId } from 'react';
import styles from './root.module.css';

// The bar's icons drawn in the page rather than as pictures: an SVG picture costs the
// first paint a document of its own for each icon. They draw in the current text colour.

const line = { fill: 'none', strokeWidth: 3.5 } as const;

type IconProps = { size?: number };

/**
 * Shapes are laid out on a 48 by 48 grid and scaled to `size`: at the default 24 everything
 * halves, so a 3.5 wide stroke shows 1.75 pixels wide. An icon passing on an undefined `size` gets
 * that default too.
 */
function Icon48({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" className={styles['tab-icon']}>
      {children}
    </svg>
  );
}

export function FriendsIcon({ size }: IconProps) {
  return (
    <Icon48 size={size}>
      <circle cx="18" cy="17" r="7" stroke="currentColor" {...line} />
      <circle cx="33" cy="19" r="5" stroke="currentColor" {...line} />
      <path d="M6 40c0-7 5-12 12-12s12 5 12 12" stroke="currentColor" strokeLinecap="round" {...line} />
      <path d="M32 29c6 0 10 4 10 10" stroke="currentColor" strokeLinecap="round" {...line} />
    </Icon48>
  );
}

export function StoreIcon({ size }: IconProps) {
  return (
    <Icon48 size={size}>
      <path d="M8 18l4-10h24l4 10" stroke="currentColor" strokeLinejoin="round" {...line} />
      <rect x="9" y="18" width="30" height="22" rx="3" stroke="currentColor" {...line} />
      <path d="M18 28a6 6 0 0012 0" stroke="currentColor" strokeLinecap="round" {...line} />
    </Icon48>
  );
}

export function BellIcon({ size }: IconProps) {
  return (
    <Icon48 size={size}>
      <path d="M24 7c-7 0-12 5-12 12v9l-4 6h32l-4-6v-9c0-7-5-12-12-12z" stroke="currentColor" strokeLinejoin="round" {...line} />
      <path d="M19 38a5 5 0 0010 0" stroke="currentColor" {...line} />
    </Icon48>
  );
}

export function MineIcon({ size }: IconProps) {
  return (
    <Icon48 size={size}>
      <circle cx="24" cy="16" r="8" stroke="currentColor" {...line} />
      <path d="M9 41c0-8 7-14 15-14s15 6 15 14" stroke="currentColor" strokeLinecap="round" {...line} />
    </Icon48>
  );
}

/** The round publish button. */
export function PublishIcon({ size = 39 }: { size?: number }) {
  // The fill finds its gradient by an id that counts for the whole document, so each mounted
  // button needs its own; a fixed id would be repeated as soon as two are shown.
  const id = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 78 78" aria-hidden="true" className={styles['tab-icon']}>
      <defs>
        <linearGradient id={id} x1="0" x2="1">
          <stop offset="0" stopColor="#FF4D5A" />
          <stop offset="1" stopColor="#FF8AB0" />
        </linearGradient>
      </defs>
      <circle cx="39" cy="39" r="39" fill={`url(#${id})`} />
      <path d="M39 22v34M22 39h34" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
