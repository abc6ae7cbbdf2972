/*
 * Draws the picture row of the publish editor from the model it is given and sends every change
 * back to that model. Picking a photo ends in fileSelect, the cross on a tile in deleteImg, and
 * both notify the model's listeners. Nothing here subscribes to the model, so whoever renders
 * PublishMedia has to render it again after a change.
 */
import iconAdd from '@/assets/images/community/icon_add.png';
import iconX from '@/assets/images/community/icon_x.png';
import { DialogRoute, useNavigator } from '@/platform/navigator';
import { sw } from '@/utils/ScreenUtil';
import { pickPhoto } from '@/widgets/PhotoPick';
import { useObjectUrl } from '@/widgets/useObjectUrl';
import { MAX_PICTURES, type PublishDetialViewModel } from '../PublishDetialViewModel';
import styles from '../publish.module.css';

function ImgItem({ bytes, onDelete }: { bytes: Blob; onDelete: () => void }) {
  const navigator = useNavigator();
  const url = useObjectUrl(bytes);
  const side = sw(110);
  const showWhole = () => {
    if (!url) return;
    // The click handler reads route only once the picture is tapped, when the constant is already
    // set, and so removes exactly this route.
    const route: DialogRoute = new DialogRoute(
      () => (
        <div className={styles['publish-whole']} onClick={() => navigator.removeRoute(route)}>
          <img src={url} alt="" />
        </div>
      ),
      { barrierDismissible: false, settings: { name: 'publishPicture' } },
    );
    void navigator.push(route);
  };
  return (
    <div className={styles['publish-img']} style={{ width: side, height: side }}>
      {url && <img className={styles['publish-img-picture']} src={url} alt="" onClick={showWhole} />}
      <button type="button" className={styles['publish-img-delete']} aria-label="删除图片" onClick={onDelete}>
        <img src={iconX} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * The row's spacing on the 375 design: three tiles of 110, two gaps and the
 * side padding make 374, so three always stand in a row, scaled at any width.
 */
export const MEDIA_GAP = 7;
export const MEDIA_PAD = 15;

/** The pictures in order, then the add tile while fewer than six are held. */
export function PublishMedia({ model }: { model: PublishDetialViewModel }) {
  const navigator = useNavigator();
  const side = sw(110);
  const spacing = { gap: sw(MEDIA_GAP), padding: `${sw(10)}px ${sw(MEDIA_PAD)}px ${sw(MEDIA_PAD)}px` };
  const add = () =>
    pickPhoto(navigator, (bytes, close) => {
      close();
      void model.fileSelect(bytes);
    });
  // Keys come from the model, not from the index: deleting the second of the pictures keyed 1, 2,
  // 3 leaves 1 and 3, so the last tile keeps its state and object URL. The next pick gets 4.
  return (
    <div className={styles['publish-media']} style={spacing}>
      {model.imageBytes.map((b, i) => (
        <ImgItem key={model.keyOf(b)} bytes={b} onDelete={() => model.deleteImg(i)} />
      ))}
      {model.imageBytes.length < MAX_PICTURES && (
        <button type="button" className={styles['publish-add']} aria-label="添加图片" style={{ width: side, height: side }} onClick={add}>
          <img src={iconAdd} alt="" width={30} height={30} />
        </button>
      )}
    </div>
  );
}
