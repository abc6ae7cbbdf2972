/*
 * Draws a button of fixed scaled width whose look comes from the stylesheet, with optional colours
 * laid over it.
 */
import type { CSSProperties } from 'react';
import { sw } from '@/utils/ScreenUtil';
import styles from '../orderDetail.module.css';

export interface OrderButtonProps {
  txt: string;
  onTap?: () => void;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
  disabled?: boolean;
}

/** The page's pill button: outlined light grey with black text unless given colours. */
export function OrderButton({ txt, onTap, backgroundColor, borderColor, textColor, disabled }: OrderButtonProps) {
  // Inline styles win over the class, so a colour is set only when given; an empty string counts
  // as not given and keeps the stylesheet's colour.
  const style: CSSProperties = { width: sw(95) };
  if (backgroundColor) style.background = backgroundColor;
  if (borderColor) style.borderColor = borderColor;
  if (textColor) style.color = textColor;
  return (
    <button type="button" className={styles.btn} style={style} onClick={onTap} disabled={disabled}>
      {txt}
    </button>
  );
}
