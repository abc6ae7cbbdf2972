import iconSelect from '@/assets/images/mall/icon_select.png';
import styles from './mall.module.css';

/**
 * The round 18 × 18 selection mark. Without `onTap` it takes no tap of its own,
 * so a tap reaches the row or label around it.
 */
export function MallCheckBox({ checked, onTap }: { checked?: boolean; onTap?: () => void }) {
  const mark =
    checked === true ? (
      <img src={iconSelect} alt="" width={18} height={18} className={styles['mall-check-mark']} />
    ) : (
      <span className={`${styles['mall-check-mark']} ${styles['mall-check-empty']}`} />
    );
  if (!onTap) {
    return (
      <span className={styles['mall-check-box']} data-checked={checked === true}>
        {mark}
      </span>
    );
  }
  return (
    <span
      className={styles['mall-check-box']}
      role="checkbox"
      aria-checked={checked === true}
      tabIndex={0}
      data-checked={checked === true}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {mark}
    </span>
  );
}
