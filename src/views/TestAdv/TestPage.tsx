/*
 * Renders a static advert page whose one button leaves it: back to the previous screen, or to the
 * root route when there is none.
 */
import { useNavigator } from '@/platform/navigator';
import styles from './testAdv.module.css';

/** A bare advert test page with a way back. */
export default function TestPage() {
  const navigator = useNavigator();
  const back = () => {
    // Without an entry to go back to, the page is replaced, so it does not stay underneath the
    // root route.
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('/');
  };
  return (
    <div className={styles['test-page']} data-testid="test-page">
      <p>广告</p>
      <button type="button" onClick={back}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="13" r="7.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 9v4l3 2M4 5l3-2M20 5l-3-2" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
        </svg>
        返回
      </button>
    </div>
  );
}
