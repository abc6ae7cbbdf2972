// Drawn inline: an <img> of an SVG builds a document of its own before it can paint, which
// the first screen would wait for. The text is our own picture, not outside input.
import loading from '@/assets/images/loading.svg?raw';
import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import styles from './loadingScreen.module.css';

const picture = { __html: loading };

/** Full-screen white view with the animated loading picture. */
export function LoadingScreen() {
  return (
    <div className={styles['loading-screen']} role="status" aria-label="加载中" style={{ minHeight: ScreenUtil.height }}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: our own picture file, fixed when the app is built */}
      <span className={styles['loading-picture']} style={{ width: sw(100), height: sw(100) }} dangerouslySetInnerHTML={picture} />
    </div>
  );
}
