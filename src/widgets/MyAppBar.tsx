import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';
import styles from './widgets.module.css';

export interface MyAppBarProps {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  border?: boolean;
  background?: string;
  height?: number;
}

/** The page header: safe-area margin, then the bar with the back chevron, the centred title and an optional right part. */
export function MyAppBar({ title, onBack, right, border = false, background, height = 50 }: MyAppBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const back = () => {
    if (onBack) return onBack();
    // close the page that holds this bar, never the bottom one
    if (route && navigator.routes.indexOf(route) > 0) navigator.removeRoute(route);
    else if (!route) navigator.pop();
  };
  return (
    // white unless the caller gives a colour
    <header className={styles['my-app-bar']} style={background ? { background } : undefined}>
      <div style={{ height: ScreenUtil.topSafeHeight }} />
      <div className={border ? `${styles['my-app-bar-bar']} ${styles['my-app-bar-border']}` : styles['my-app-bar-bar']} style={{ height }}>
        <button type="button" aria-label="返回" className={styles['my-app-bar-back']} onClick={back}>
          <ChevronLeft size={36} />
        </button>
        <h1 className={styles['my-app-bar-title']} style={{ fontSize: sp(18) }}>
          {title}
        </h1>
        {right !== undefined && right !== null && <div className={styles['my-app-bar-right']}>{right}</div>}
      </div>
    </header>
  );
}

export function ChevronLeft({ size, color = 'var(--color-text)' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
    </svg>
  );
}
