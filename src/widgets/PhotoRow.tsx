import iconCamera from '@/assets/images/mine/icon_camera.png';
import { DialogRoute, type NavigatorState, useNavigator } from '@/platform/navigator';
import { sp, sw } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import type { PhotoUploads } from '@/viewModel/PhotoUploads';
import { pickPhoto } from './PhotoPick';
import styles from './photoRow.module.css';
import { useObjectUrl } from './useObjectUrl';

/** The photo centred over the dark barrier; only a tap on the photo closes it. */
function showPreview(navigator: NavigatorState, url: string) {
  const route: DialogRoute = new DialogRoute(
    () => (
      <div className={styles.preview}>
        <img src={url} alt="预览图片" onClick={() => navigator.removeRoute(route)} />
      </div>
    ),
    { barrierDismissible: false, settings: { name: 'photoPreview' } },
  );
  void navigator.push(route);
}

/** The red remove mark: a filled circle with a minus. */
function RemoveMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="7" fill="#F5222D" />
      <rect x="3.5" y="6.2" width="7" height="1.6" rx="0.8" fill="#fff" />
    </svg>
  );
}

/** One thumbnail (`imgItem`): a tap previews it, the corner mark removes it. */
export function ImgItem({ photo, onDelete }: { photo: Blob; onDelete: () => void }) {
  const navigator = useNavigator();
  const url = useObjectUrl(photo);
  const side = sw(60);
  const mark = sp(14);
  return (
    <div className={styles.thumb} style={{ width: side, height: side }} data-photo>
      <button type="button" className={styles.open} aria-label="查看图片" onClick={() => url && showPreview(navigator, url)}>
        {url && <img className={styles.picture} src={url} alt="" />}
      </button>
      <button type="button" className={styles.remove} aria-label="删除图片" onClick={onDelete}>
        <span className={styles.mark} style={{ width: mark, height: mark }}>
          <RemoveMark size={mark} />
        </span>
      </button>
    </div>
  );
}

/** The add tile (`addImg`): the photo source sheet, the picker and the editor; the edited bytes go to `onPicked`. */
export function AddImg({ onPicked }: { onPicked: (photo: Blob) => void }) {
  const navigator = useNavigator();
  const side = sw(60);
  const add = () =>
    pickPhoto(navigator, (bytes, close) => {
      close();
      onPicked(bytes);
    });
  return (
    <button type="button" className={styles.add} aria-label="添加图片" style={{ width: side, height: side }} onClick={add}>
      <img src={iconCamera} alt="" />
    </button>
  );
}

/**
 * A form's photos in order, then the add tile while fewer than the most are held. `onAdd` and
 * `onDelete` are the form's own steps (they add to and remove from `photos`).
 */
export function PhotoRow({
  photos,
  onAdd,
  onDelete,
}: {
  photos: PhotoUploads;
  onAdd: (photo: Blob) => void;
  onDelete: (index: number) => void;
}) {
  useListenable(photos);
  return (
    <div className={styles.row}>
      {photos.items.map((p, i) => (
        <ImgItem key={photos.keyOf(p)} photo={p} onDelete={() => onDelete(i)} />
      ))}
      {photos.canAdd && <AddImg onPicked={onAdd} />}
    </div>
  );
}
