import { type ImageSource, pickImage } from '@/platform/imagePicker';
import type { NavigatorState, PopupRoute } from '@/platform/navigator';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { showBottomSheet } from './bottomSheet';
import { showLoadingDialog } from './LoadingDialog';
import { NotPictureError, preparePicture } from './photo';
import { type EditImageCallback, Toast } from './Toast';
import styles from './widgets.module.css';

/** The photo source sheet's content: "相机" and "相册"; it neither closes itself nor picks. */
export function PhotoPick({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className={styles['photo-pick']} style={{ paddingBottom: ScreenUtil.bottomSafeHeight }}>
      <button type="button" className={styles['photo-pick-row']} onClick={() => onPick('camera')}>
        相机
      </button>
      <button type="button" className={styles['photo-pick-row']} onClick={() => onPick('gallery')}>
        相册
      </button>
    </div>
  );
}

/** Opens the photo source sheet as a modal bottom sheet route; `onPick` gets the source and the sheet's close. */
export function showPhotoPick(navigator: NavigatorState, onPick: (source: ImageSource, close: () => void) => void): PopupRoute {
  return showBottomSheet(navigator, 'photoPick', (close) => <PhotoPick onPick={(source) => onPick(source, close)} />);
}

/**
 * The whole picking road: source sheet, file input, JPEG at quality 30 with the
 * orientation applied, then the edit dialog whose callback gets the edited bytes.
 */
export function pickPhoto(navigator: NavigatorState, callback: EditImageCallback): void {
  showPhotoPick(navigator, (source, close) => {
    close();
    // the file input opens only inside this tap
    const picked = pickImage({ source, preferredCamera: 'rear' });
    void picked.then((file) => {
      if (!file) return;
      // the wait box's own text, as while the edit is cropped
      showLoadingDialog(navigator, {
        text: 'loading...',
        task: preparePicture(file, 0.3),
        onSuccess: (jpeg) => Toast.editImg(navigator, jpeg, callback),
        onError: (e) => {
          if (!(e instanceof NotPictureError)) console.error('error--->\n', e);
          Toast.show(e instanceof NotPictureError ? e.message : '图片读取失败，请换一张');
        },
      });
    });
  });
}
