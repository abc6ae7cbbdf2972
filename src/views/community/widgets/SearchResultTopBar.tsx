import { ChevronLeft } from '@/widgets/MyAppBar';
import type { TextController } from '@/widgets/TextController';
import { useCloseSelf } from '@/widgets/useCloseSelf';
import { SearchField } from './SearchField';
import styles from './search.module.css';

/** The results' bar: back, and the field that starts a new search with the text as typed. */
export function SearchResultTopBar({
  editingController,
  onSubmit,
}: {
  editingController: TextController;
  onSubmit: (text: string) => void;
}) {
  const close = useCloseSelf();
  return (
    <div className={styles['search-result-bar']}>
      <button type="button" className={styles['search-result-back']} aria-label="返回" onClick={close}>
        <ChevronLeft size={28} />
      </button>
      <SearchField controller={editingController} onSubmit={onSubmit} />
    </div>
  );
}
