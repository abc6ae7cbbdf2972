import type { ButtonHTMLAttributes } from 'react';
import styles from './mall.module.css';

/** The shop's red rounded button; the caller's class gives its size. */
export function RedPill({ className, type, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type === 'submit' ? 'submit' : 'button'} className={`${styles['mall-red-pill']} ${className ?? ''}`} {...rest} />;
}
