import { type CSSProperties, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '@/utils/useListenable';
import type { KeyboardType } from './BottomInputDialog';
import type { TextController } from './TextController';
import { useCloseSelf } from './useCloseSelf';

export interface CommentTextAreaDialogProps {
  title: string;
  confirm: (text: string) => Promise<unknown> | unknown;
  keyboardType?: KeyboardType;
  textEditingController: TextController;
}

/**
 * Comment bar at the bottom of a dimmed page. "发布" sends the trimmed text, the
 * keyboard's done key the text as typed; the sheet closes when the send succeeds
 * and stays open with its text when it fails. Blank texts and taps during a send
 * are ignored.
 */
export function CommentTextAreaDialog({ title, confirm, textEditingController }: CommentTextAreaDialogProps) {
  const controller = useListenable(textEditingController);
  const close = useCloseSelf();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => area.current?.focus(), []);
  // a reopened sheet starts as high as the text kept in its controller
  useLayoutEffect(() => {
    if (area.current) autoGrow(area.current);
  }, []);

  const send = async (text: string) => {
    if (busy.current || text.trim() === '') return;
    busy.current = true;
    setSending(true);
    try {
      await confirm(text);
      close();
    } catch (e) {
      // the caller shows its own message; the text stays for another try
      console.warn('comment not sent', e);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void send(controller.text);
  };

  return (
    <div className="comment-textarea-dialog" style={page}>
      <div className="sheet-overlay" data-testid="sheet-overlay" style={{ flex: 1, background: 'rgba(0,0,0,0.45)' }} onClick={close} />
      <div style={bar}>
        <div style={fieldBox}>
          <textarea
            ref={area}
            className="comment-input"
            rows={1}
            style={field}
            value={controller.text}
            placeholder={title}
            enterKeyHint="done"
            onChange={(e) => {
              controller.text = e.target.value;
              autoGrow(e.target);
            }}
            onKeyDown={onKeyDown}
          />
        </div>
        <button
          type="button"
          className="comment-send"
          aria-busy={sending || undefined}
          style={{ ...sendButton, opacity: sending ? 0.5 : 1 }}
          onClick={() => void send(controller.text.trim())}
        >
          发布
        </button>
      </div>
    </div>
  );
}

/** Grows with the text, line after line; only the sheet's own height stops it, and then the field scrolls. */
function autoGrow(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  const room = (el.closest('.comment-textarea-dialog')?.clientHeight ?? 0) - FIELD_CHROME;
  el.style.height = `${room > 0 ? Math.min(el.scrollHeight, room) : el.scrollHeight}px`;
}

/** The bar's and the grey box's padding around the field. */
const FIELD_CHROME = 2 * 10 + 2 * 8;

const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' };

const bar: CSSProperties = {
  minHeight: 90,
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  padding: '10px 15px',
  gap: 12,
};

const fieldBox: CSSProperties = {
  flex: 1,
  minWidth: 0,
  background: '#f2f2f2',
  borderRadius: 15,
  padding: '8px 12px',
  display: 'flex',
};

const field: CSSProperties = {
  flex: 1,
  border: 0,
  outline: 'none',
  resize: 'none',
  background: 'transparent',
  fontSize: 14,
  lineHeight: '20px',
  fontFamily: 'inherit',
  padding: 0,
};

const sendButton: CSSProperties = {
  border: 0,
  background: 'none',
  fontSize: 15,
  color: '#FF5265',
  padding: '8px 0',
  whiteSpace: 'nowrap',
};
