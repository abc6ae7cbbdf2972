/*
 * Offers two kinds of moment and a way out. Either entry opens the "publishDetial" route, with 1
 * for pictures and text or 2 for video as its argument. Closing pops the navigator if it can, and
 * otherwise calls `onClose`; without that callback the button then does nothing.
 */
import iconPicture from '@/assets/images/community/icon_picture.png';
import iconVideo from '@/assets/images/community/icon_video.png';
import { useNavigator } from '@/platform/navigator';
import styles from './publish.module.css';

/** Chooses what to publish: pictures and text, or a video. */
export default function PbulishScreen({ onClose }: { onClose?: () => void }) {
  const navigator = useNavigator();
  const close = () => {
    // with nothing below, the tab frame decides where to go instead
    if (navigator.canPop()) navigator.pop();
    else onClose?.();
  };
  // The entries push instead of replacing, so the route that shows this chooser stays on the stack
  // beneath the editor.
  return (
    <div className={styles['publish-chooser']} data-testid="publish-chooser">
      <div className={styles['publish-space']} />
      <div className={styles['publish-entries']}>
        <button type="button" className={styles['publish-entry']} onClick={() => void navigator.pushNamed('publishDetial', 1)}>
          <img className={styles['publish-icon']} src={iconPicture} alt="" />
          <span className={styles['publish-title']}>图文</span>
        </button>
        <button type="button" className={styles['publish-entry']} onClick={() => void navigator.pushNamed('publishDetial', 2)}>
          <img className={styles['publish-icon']} src={iconVideo} alt="" />
          <span className={styles['publish-title']}>视频</span>
        </button>
      </div>
      <button type="button" aria-label="关闭" className={styles['publish-close']} onClick={close}>
        ×
      </button>
    </div>
  );
}
