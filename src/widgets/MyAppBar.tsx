import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';

export interface MyAppBarProps {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  border?: boolean;
  background?: string;
  height?: number;
}

/** The page header: safe-area margin, then the bar with the back chevron, the centred title and an optional right part. */
export function MyAppBar({ title, onBack, right, border = false, background = '#fff', height = 50 }: MyAppBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const back = () => {
    if (onBack) return onBack();
    // close the page that holds this bar, never the bottom one
    if (route && navigator.routes.indexOf(route) > 0) navigator.removeRoute(route);
    else if (!route) navigator.pop();
  };
  return (
    <header className="my-app-bar" style={{ background, flexShrink: 0 }}>
      <div style={{ height: ScreenUtil.topSafeHeight }} />
      <div style={{ ...bar, height, borderBottom: border ? '0.5px solid #e5e5e5' : undefined }}>
        <button type="button" aria-label="返回" className="my-app-bar-back" style={backArea} onClick={back}>
          <ChevronLeft size={36} />
        </button>
        <h1 style={{ ...titleStyle, fontSize: sp(18) }}>{title}</h1>
        {right !== undefined && right !== null && <div style={rightArea}>{right}</div>}
      </div>
    </header>
  );
}

export function ChevronLeft({ size, color = '#333' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
    </svg>
  );
}

const bar: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', boxSizing: 'border-box' };

const backArea: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: 44,
  padding: 0,
  border: 0,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  zIndex: 1,
};

const titleStyle: CSSProperties = {
  position: 'absolute',
  left: 50,
  right: 50,
  margin: 0,
  textAlign: 'center',
  fontWeight: 500,
  color: '#333',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const rightArea: CSSProperties = {
  position: 'absolute',
  right: 15,
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  zIndex: 1,
};
