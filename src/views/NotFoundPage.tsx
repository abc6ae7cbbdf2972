import { useNavigator } from '@/platform/navigator';
import styles from './pages.module.css';

/** Shown when a route was asked for with an argument it cannot use. */
export default function NotFoundPage() {
  const nav = useNavigator();
  return (
    <div className={styles['not-found-page']}>
      <p>页面不存在</p>
      <button type="button" onClick={() => (nav.canPop() ? nav.pop() : undefined)}>
        返回
      </button>
    </div>
  );
}
