import type { ReactNode } from 'react';
import styles from './widgets.module.css';

/** A white row: `title` at the left, `right` at the right, on one baseline. */
export function Cell({ title, right, border = false }: { title: ReactNode; right?: ReactNode; border?: boolean }) {
  return (
    <div className={border ? `${styles.cell} ${styles['cell-border']}` : styles.cell}>
      <div className={styles['cell-title']}>{title}</div>
      <div className={styles['cell-right']}>{right}</div>
    </div>
  );
}
