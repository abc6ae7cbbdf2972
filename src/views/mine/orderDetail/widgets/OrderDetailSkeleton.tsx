/*
 * Draws grey placeholders shaped like the order page, built from the shared skeleton widgets,
 * without needing any order data.
 */
import { sw } from '@/utils/ScreenUtil';
import { SkeletonBox, SkeletonList } from '@/widgets/Skeleton';
import styles from '../orderDetail.module.css';

/**
 * One goods row: a square for the picture, three text lines and a closing pair. Only the longest
 * line goes through sw(); the other sizes are plain numbers.
 */
function SkeletonRow() {
  return (
    <div className={styles.skeletonRow}>
      <SkeletonBox width={75} height={75} />
      <div className={styles.skeletonLines}>
        <SkeletonBox width={sw(210)} height={15} />
        <SkeletonBox width={46} height={11} />
        <SkeletonBox width={46} height={11} />
        <div className={styles.skeletonLast}>
          <SkeletonBox width={80} height={13} />
          <SkeletonBox width={40} height={13} />
        </div>
      </div>
    </div>
  );
}

/** While the order loads: the banner's block and four goods rows. */
export function OrderDetailSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="order-skeleton">
      <SkeletonBox width="100%" height={86} />
      <SkeletonList length={4} padding={15} builder={() => <SkeletonRow />} />
    </div>
  );
}
