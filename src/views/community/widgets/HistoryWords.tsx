/*
 * Draws the saved keywords from props alone and keeps no state, so a deleted or cleared word
 * disappears only when the parent passes a new list. Each row has two separate buttons, so
 * deleting a word does not also search for it.
 */
import styles from './search.module.css';
/** "搜索历史": one row a keyword with its close icon, and "清空搜索历史"; nothing at all without history. */
export function HistoryWords({
  words,
  onTap,
  onDelete,
  onClear,
}: {
  words: string[] | undefined;
  onTap: (word: string) => void;
  onDelete: (word: string) => void;
  onClear: () => void;
}) {
  // Undefined and an empty list look the same, so the title and the clear button never stand
  // alone.
  if (!words || words.length === 0) return null;
  return (
    <div className="history-words">
      <div className={styles['search-block-title']}>搜索历史</div>
      {words.map((w, i) => (
        <div key={`${i}-${w}`} className={styles['history-row']}>
          <button type="button" className={styles['history-word']} onClick={() => onTap(w)}>
            {w}
          </button>
          <button type="button" className={styles['history-delete']} aria-label={`删除${w}`} onClick={() => onDelete(w)}>
            <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
      <button type="button" className={styles['history-clear']} onClick={onClear}>
        清空搜索历史
      </button>
    </div>
  );
}
