/*
 * Renders three imported pictures in document order, with no state, props or requests; their empty
 * alt texts mark them as decoration for screen readers.
 */
import bottom from '@/assets/images/pic_bottom.svg';
import middle from '@/assets/images/pic_middle.svg';
import top from '@/assets/images/pic_top.svg';
import styles from './device.module.css';

/** The collar page: static pictures on a pink gradient. */
export default function DevicePage() {
  return (
    <div className={styles['device-page']} data-testid="device-page">
      <img className={styles['device-top']} src={top} alt="" />
      <img className={styles['device-middle']} src={middle} alt="" />
      <img src={bottom} alt="" />
    </div>
  );
}
