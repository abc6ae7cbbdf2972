import { DialogRoute, type NavigatorState, useNavigator } from '@/platform/navigator';
import { sw } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../goodsDetail.module.css';

/** Shows one picture over a dim barrier that does not close it; a tap on the picture does. */
function showImageDialog(navigator: NavigatorState, url: string): void {
  const route: DialogRoute = new DialogRoute(
    () => (
      <div className={styles['image-dialog']}>
        <button type="button" className={styles['image-dialog-img']} aria-label="关闭图片" onClick={() => navigator.removeRoute(route)}>
          <LmrImg url={url} width="100%" fit="contain" />
        </button>
      </div>
    ),
    { barrierDismissible: false, settings: { name: 'imageDialog' } },
  );
  void navigator.push(route);
}

/** A 60 by 60 thumbnail that opens its picture. */
export function ImageThumb({ url }: { url: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles['image-thumb']}
      aria-label="查看图片"
      style={{ width: sw(60), height: sw(60) }}
      onClick={(e) => {
        e.stopPropagation();
        showImageDialog(navigator, url);
      }}
    >
      <LmrImg url={url} width={sw(60)} height={sw(60)} fit="cover" />
    </button>
  );
}
