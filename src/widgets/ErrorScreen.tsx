import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { Images } from './images';
import loading from './loadingScreen.module.css';
import styles from './widgets.module.css';

/** Full-screen error view: the picture, the message on one line and, with a retry, "点击重试". */
export function ErrorScreen({ message, retry }: { message: string; retry?: () => void }) {
  return (
    // at least a screen high, but it grows with a parent that offers more instead of overflowing
    <div className={loading['error-screen']} style={{ minHeight: ScreenUtil.height }}>
      <img src={Images.errorIcon} alt="" style={{ width: sw(123) }} />
      <div className={styles['error-screen-message']} style={{ fontSize: sp(12), minHeight: sp(12) * 1.5 }}>
        {message}
      </div>
      {retry && (
        <button
          type="button"
          className={`error-retry ${styles['lmr-pill']}`}
          style={{ width: sw(100), height: sw(30), fontSize: sp(12) }}
          onClick={retry}
        >
          点击重试
        </button>
      )}
    </div>
  );
}
