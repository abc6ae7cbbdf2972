/*
 * Draws a question with one or two buttons and keeps no state of its own. Each button only calls
 * its callback, so taking the box off the screen is left to whoever shows it.
 */
import styles from './widgets.module.css';

export interface ConfirmDailogProps {
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
  cancelText: string;
  confirmText: string;
  /**
   * When false, the confirm button stands alone and onCancel is never called from here.
   */
  showCancel: boolean;
}

/** The 269 x 160 confirmation box: the question above, cancel and confirm halves below. */
export function ConfirmDailog({ message, onConfirm, onCancel, cancelText, confirmText, showCancel }: ConfirmDailogProps) {
  return (
    <div className={styles['confirm-dailog']} role="dialog" aria-modal="true">
      <div className={styles['confirm-dailog-message']}>
        <div>{message}</div>
      </div>
      <div className={styles['confirm-dailog-buttons']}>
        {showCancel && (
          <button type="button" className={styles['confirm-dailog-cancel']} onClick={onCancel}>
            {cancelText}
          </button>
        )}
        <button type="button" className={styles['confirm-dailog-confirm']} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
