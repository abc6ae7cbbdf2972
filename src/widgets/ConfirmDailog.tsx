import type { CSSProperties } from 'react';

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
    <div className="confirm-dailog" role="dialog" aria-modal="true" style={box}>
      <div style={messageArea}>
        <div style={messageText}>{message}</div>
      </div>
      <div style={{ display: 'flex', height: 40 }}>
        {showCancel && (
          <button type="button" style={{ ...half, color: '#999' }} onClick={onCancel}>
            {cancelText}
          </button>
        )}
        <button type="button" style={{ ...half, color: '#FF5265' }} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

const box: CSSProperties = {
  width: 269,
  height: 160,
  background: '#fff',
  borderRadius: 20,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

const messageArea: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 16px',
  borderBottom: '0.5px solid #e5e5e5',
};

const messageText: CSSProperties = {
  textAlign: 'center',
  fontSize: 15,
  lineHeight: '20px',
  color: '#333',
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
};

const half: CSSProperties = {
  flex: 1,
  height: 40,
  border: 0,
  background: 'none',
  fontSize: 17,
  padding: 0,
  cursor: 'pointer',
};
