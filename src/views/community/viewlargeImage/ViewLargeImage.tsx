import { Swiper } from 'antd-mobile';
import type { ScreenProps } from '@/config/routeArgs';
import { LmrImgModel } from '@/model/community';
import { LmrImg } from '@/widgets/LmrImg';
import { useCloseSelf } from '@/widgets/useCloseSelf';
import styles from './viewLargeImage.module.css';

/** A picture of the route: a record as it is, a text as its address, anything else as a picture without one. */
function pictureOf(e: unknown): LmrImgModel {
  if (e instanceof LmrImgModel) return e;
  return new LmrImgModel(typeof e === 'string' ? e : undefined);
}

/** The pictures full screen, one a page, swiped sideways; a tap anywhere closes it. */
export default function ViewLargeImage({ arg }: ScreenProps<'viewLargeImage'>) {
  const close = useCloseSelf();
  const pictures = (arg?.item ?? []).map(pictureOf);
  const start = Math.min(Math.max(0, arg?.actived ?? 0), Math.max(0, pictures.length - 1));
  return (
    <div className={styles['view-large-image']} data-testid="view-large-image" onClick={close}>
      <Swiper
        defaultIndex={start}
        loop={false}
        indicator={(total, current) => (
          <div className={styles['view-large-image-dots']}>
            {Array.from({ length: total }, (_, i) => (
              <span key={i} className={i === current ? styles.current : undefined} />
            ))}
          </div>
        )}
      >
        {pictures.map((p, i) => (
          <Swiper.Item key={i}>
            <div className={styles['view-large-image-page']}>
              <LmrImg url={p.middle} width="100%" fit="contain" className={styles['view-large-image-picture']} style={{ minHeight: 100 }} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
