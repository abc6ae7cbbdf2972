import type { ReactNode } from 'react';
import styles from './widgets.module.css';

/** A modal bottom sheet's frame: the dimmed barrier, whose tap runs `onBarrier`, above the sheet's own box. */
export function SheetFrame({ onBarrier, children }: { onBarrier: () => void; children: ReactNode }) {
  return (
    <div className={styles['sheet-frame']}>
      <div className={styles['sheet-overlay']} onClick={onBarrier} />
      {children}
    </div>
  );
}
