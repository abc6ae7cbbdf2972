import type { CSSProperties } from 'react';
import { ScreenUtil } from '@/utils/ScreenUtil';
import type { MallType } from '@/viewModel/ThemeModel';
import styles from './mallHome.module.css';

/** The mall-coloured band behind the mall header: red in the cat mall, gold in the dog mall. */
export function MallBand({ mallType, className = '', style }: { mallType: MallType; className?: string; style?: CSSProperties }) {
  return (
    <div
      className={`${styles['mall-band']} ${className}`}
      data-mall={mallType}
      style={{ height: 80 + ScreenUtil.topSafeHeight, flexShrink: 0, ...style }}
    />
  );
}
