import './widgets.css';

export interface ConfirmDailogProps {
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
  cancelText: string;
  confirmText: string;
  showCancel: boolean;
}

/** The 269 x 160 confirmation box: the question above, cancel and confirm halves below. */
export function ConfirmDailog({ message, onConfirm, onCancel, cancelText, confirmText, showCancel }: ConfirmDailogProps) {
  return (
    <div className="confirm-dailog" role="dialog" aria-modal="true">
      <div className="confirm-dailog-message">
        <div>{message}</div>
      </div>
      <div className="confirm-dailog-buttons">
        {showCancel && (
          <button type="button" className="confirm-dailog-cancel" onClick={onCancel}>
            {cancelText}
          </button>
        )}
        <button type="button" className="confirm-dailog-confirm" onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
