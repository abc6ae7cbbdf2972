import { SkeletonBox } from '@/widgets/Skeleton';
import styles from './searchSkeleton.module.css';

const bar = (share: string) => (
  <div className={`${styles.bar} ${share}`}>
    <SkeletonBox width="100%" height={6.5} />
  </div>
);

/** One placeholder row of the search tabs: `fixed` for the users and knowledge tabs (125 high), none for the moments tab. */
export function SearchSkeleton({ fixed = false }: { fixed?: boolean }) {
  return (
    <div className={fixed ? `${styles.row} ${styles.fixed}` : styles.row} data-testid="search-skeleton">
      <div className={styles.column}>
        {bar(styles.w70)}
        {bar(styles.w80)}
        {bar(styles.w50)}
        <div className={styles.line}>
          <SkeletonBox width={20} height={8} />
          <div className={styles.gap} />
          <SkeletonBox width={80} height={8} />
          <div className={styles.spring} />
          <SkeletonBox width={20} height={20} />
        </div>
      </div>
      <div className={styles.gap} />
      <SkeletonBox width={100} height={100} />
    </div>
  );
}
