import type { ReactNode } from 'react';
import { MyAppBar } from '@/widgets/MyAppBar';
import styles from './mineList.module.css';

/** A user-centre page: the app bar with its bottom rule over a body that scrolls. */
export function MineListPage({ title, children, footer }: { title: string; children: ReactNode; footer?: ReactNode }) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} border />
      <div className={styles.body}>{children}</div>
      {footer}
    </div>
  );
}

/** The centred text of a list with nothing in it. */
export function MineListEmpty({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}
