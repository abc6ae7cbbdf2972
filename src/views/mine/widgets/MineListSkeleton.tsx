import { SkeletonBox, SkeletonList } from '@/widgets/Skeleton';
import styles from './mineList.module.css';

function row() {
  return (
    <div className={styles.skeletonRow}>
      <div style={{ marginLeft: 10, flexShrink: 0 }}>
        <SkeletonBox width={75} height={75} />
      </div>
      <div className={styles.skeletonLines}>
        <SkeletonBox width={150} height={15} />
        <div style={{ height: 10 }} />
        <SkeletonBox width={130} height={15} />
        <div style={{ height: 20 }} />
        <SkeletonBox width={150} height={15} />
      </div>
    </div>
  );
}

/** The user centre's list placeholder: six rows of a square and three bars, on white. */
export function MineListSkeleton() {
  return <SkeletonList length={6} padding={7} builder={row} />;
}
