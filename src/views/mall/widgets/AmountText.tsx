import type { CSSProperties } from 'react';
import { amountDigits } from '@/utils/NumberFormat';
import styles from './mall.module.css';

const PRICE_RED = '#E53E27';

export interface AmountTextProps {
  value?: number | null;
  /** Font size of the integer digits, in px (callers pass scaled sizes). */
  size?: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  fontStyle?: CSSProperties['fontStyle'];
  decoration?: CSSProperties['textDecoration'];
  className?: string;
}

/** A price: "- " for a negative amount, "¥", the integer digits, then "." and two digits at 0.8 of the size. */
export function AmountText({ value, size = 17, fontWeight = 600, color = PRICE_RED, fontStyle, decoration, className }: AmountTextProps) {
  if (value === undefined || value === null || !Number.isFinite(value)) return null;
  const { integer, fraction } = amountDigits(value);
  const small = size * 0.8;
  return (
    <span className={`${styles['amount-text']} ${className ?? ''}`} style={{ color, fontWeight, fontStyle, textDecoration: decoration }}>
      {value < 0 && <span style={{ fontSize: size }}>- </span>}
      <span style={{ fontSize: small }}>¥</span>
      <span style={{ fontSize: size }}>{integer}</span>
      <span style={{ fontSize: small }}>.{fraction}</span>
    </span>
  );
}
