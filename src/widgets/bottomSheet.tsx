import type { ReactNode } from 'react';
import { type NavigatorState, PopupRoute } from '@/platform/navigator';
import styles from './bottomSheet.module.css';

/**
 * Opens a modal bottom sheet named `name`: `build` lays out the panel and gets
 * the closer; a tap on the barrier above (unless `barrierDismissible` is false) or back closes it, once.
 */
export function showBottomSheet(
  navigator: NavigatorState,
  name: string,
  build: (close: () => void) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): PopupRoute {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    navigator.removeRoute(route);
  };
  const route: PopupRoute = new PopupRoute(
    <div className={styles.overlay}>
      <div className={styles.barrier} data-testid="sheet-barrier" onClick={barrierDismissible ? close : undefined} />
      {build(close)}
    </div>,
    { name },
  );
  void navigator.push(route);
  return route;
}
