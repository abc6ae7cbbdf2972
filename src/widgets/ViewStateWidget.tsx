/*
 * Shows a fixed failure message with an icon and a button; a tap on the button goes straight to
 * the caller's `onPressed`, and no state is kept here.
 */
import styles from './widgets.module.css';

/** Outlined grey "重试" button. */
function ViewStateButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles['view-state-button']} onClick={onPressed}>
      重试
    </button>
  );
}

/** Load-failed view: the icon, "加载失败" and a retry button. */
export function ViewStateWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={styles['view-state-widget']}>
      <LoadFailedIcon size={80} />
      <div className={styles['view-state-text']}>加载失败</div>
      <ViewStateButton onPressed={onPressed} />
    </div>
  );
}

function LoadFailedIcon({ size }: { size: number }) {
  // The drawing uses an 80 by 80 grid, so `size` 80 maps one unit to one pixel and 40 would halve
  // it.
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-hidden="true">
      <g fill="none" stroke="var(--color-grey-light)" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round">
        <path d="M22 58h34a14 14 0 0 0 1-28 19 19 0 0 0-36 4 12 12 0 0 0 1 24z" />
        <path d="M34 38l12 12M46 38 34 50" />
      </g>
    </svg>
  );
}
