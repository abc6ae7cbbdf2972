/*
 * Keeps a click count in local state, draws 60 rows to scroll through and pushes a further
 * instance of itself on request.
 */
import { useState } from 'react';
import type { ScreenProps } from '@/config/routeArgs';
import { useNavigator } from '@/platform/navigator';
import styles from './dev.module.css';

/** A development page for checking that covered pages keep their state and scroll position. */
export default function NavProbe({ arg }: ScreenProps<'navProbe'>) {
  const nav = useNavigator();
  const [n, setN] = useState(0);
  // Opened without an argument the depth is 1, and each push adds one, so the second page is
  // probe-2 and can be told from the covered probe-1.
  const depth = arg ?? 1;
  return (
    <div data-testid={`probe-${depth}`} className={styles['probe-scroll']}>
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
      <button type="button" onClick={() => void nav.pushNamed('navProbe', depth + 1)}>
        push
      </button>
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} className={styles['probe-row']}>
          行 {i}
        </div>
      ))}
    </div>
  );
}
