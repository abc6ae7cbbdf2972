import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import styles from './loadingScreen.module.css';

/**
 * Full-screen white view with the loading picture: three dots that swell in turn over a cloud.
 * The dots are boxes whose scale the compositor animates; a picture that animated its circles'
 * radius laid the page out again on every frame, on the main thread that the first screen's
 * code is waiting for.
 */
export function LoadingScreen() {
  return (
    <div className={styles['loading-screen']} role="status" aria-label="加载中" style={{ minHeight: ScreenUtil.height }}>
      <span className={styles['loading-picture']} style={{ width: sw(100), height: sw(100) }}>
        <svg viewBox="0 0 200 200" aria-hidden="true">
          <path d="M86 136c-6 0-10 4-10 9s5 9 10 9h28c5 0 10-4 10-9s-4-9-10-9c-2-5-7-8-14-8s-12 3-14 8z" fill="#ffcc80" opacity=".8" />
        </svg>
        <i className={styles['loading-dot']} style={{ left: '30%' }} />
        <i className={`${styles['loading-dot']} ${styles['loading-dot-late']}`} style={{ left: '50%' }} />
        <i className={styles['loading-dot']} style={{ left: '70%' }} />
      </span>
    </div>
  );
}
