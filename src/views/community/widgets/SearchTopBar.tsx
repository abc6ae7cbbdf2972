/*
 * Wraps the shared search field with a cancel button and leaves both actions to the parent.
 */
import type { TextController } from '@/widgets/TextController';
import { SearchField } from './SearchField';
import styles from './search.module.css';

/** The search page's bar: the field, focused at once, and "取消". */
export function SearchTopBar({
  controller,
  onSubmit,
  onCancel,
}: {
  controller: TextController;
  /**
   * Takes no argument: the text the field passes is dropped, so the parent reads it from
   * `controller`.
   */
  onSubmit: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles['search-top-bar']}>
      <SearchField controller={controller} onSubmit={onSubmit} autoFocus />
      <button type="button" className={styles['search-cancel']} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
