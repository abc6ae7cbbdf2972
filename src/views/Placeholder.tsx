import { useNavigator } from '@/platform/navigator';
import styles from './pages.module.css';

/** Stands in for a screen that is not built yet: its title and a way back. */
export default function PlaceholderScreen({ title, arg }: { title: string; arg?: unknown }) {
  const nav = useNavigator();
  return (
    <div className={styles['placeholder-screen']}>
      <div className={styles['placeholder-bar']}>
        {nav.canPop() && (
          <button type="button" aria-label="返回" onClick={() => nav.pop()}>
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </div>
      <p data-arg={arg === undefined ? '' : JSON.stringify(arg)}>{title}</p>
    </div>
  );
}

/** Stands in for a tab page that is not built yet: its title bar. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '0.5px solid #eee' }}>
        <h1 style={{ fontSize: 18, fontWeight: 500, margin: 0, color: '#333' }}>{title}</h1>
      </div>
    </div>
  );
}
