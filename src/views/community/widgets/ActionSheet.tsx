import { type NavigatorState, PopupRoute } from '@/platform/navigator';
import { ScreenUtil } from '@/utils/ScreenUtil';
import styles from '../community.module.css';

export interface SheetRow {
  text: string;
  /** Runs after the sheet has closed; a row without it only closes the sheet. */
  onTap?: () => void;
}

/** A modal bottom sheet of 50-high rows, each closing the sheet before it acts; a tap outside closes it. */
export function showActionSheet(navigator: NavigatorState, rows: SheetRow[], name = 'actionSheet'): PopupRoute {
  let closed = false;
  const close = (then?: () => void) => {
    if (closed) return;
    closed = true;
    navigator.removeRoute(route);
    then?.();
  };
  const route: PopupRoute = new PopupRoute(
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, background: 'rgba(0,0,0,0.54)' }} onClick={() => close()} />
      <div className={styles['action-sheet']} role="menu" style={{ paddingBottom: ScreenUtil.bottomSafeHeight }}>
        {rows.map((r) => (
          <button key={r.text} type="button" role="menuitem" onClick={() => close(r.onTap)}>
            {r.text}
          </button>
        ))}
      </div>
    </div>,
    { name },
  );
  void navigator.push(route);
  return route;
}
