import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '@/utils/useListenable';
import { InFlight } from '@/viewModel/InFlight';
import type { KeyboardType } from './BottomInputDialog';
import type { TextController } from './TextController';
import { useCloseSelf } from './useCloseSelf';
import styles from './widgets.module.css';

export interface CommentTextAreaDialogProps {
  title: string;
  confirm: (text: string) => Promise<unknown> | unknown;
  keyboardType?: KeyboardType;
  textEditingController: TextController;
}

/**
 * Comment bar at the bottom of a dimmed page. "发布" sends the trimmed text, the
 * keyboard's done key the text as typed; the sheet closes when the send succeeds
 * and stays open with its text when it fails. A blank text goes to `confirm` too,
 * which says what is missing; taps during a send are ignored.
 */
export function CommentTextAreaDialog({ title, confirm, textEditingController }: CommentTextAreaDialogProps) {
  const controller = useListenable(textEditingController);
  const close = useCloseSelf();
  const [sending, setSending] = useState(false);
  const [busy] = useState(() => new InFlight());
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => area.current?.focus(), []);
  // a reopened sheet starts as high as the text kept in its controller
  useLayoutEffect(() => {
    if (area.current) autoGrow(area.current);
  }, []);

  const send = async (text: string) => {
    if (!busy.take()) return;
    setSending(true);
    try {
      await confirm(text);
      close();
    } catch (e) {
      // the caller shows its own message; the text stays for another try
      console.warn('comment not sent', e);
    } finally {
      busy.release();
      setSending(false);
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void send(controller.text);
  };

  return (
    <div className={styles['comment-textarea-dialog']}>
      <div className={styles['sheet-overlay']} data-testid="sheet-overlay" onClick={close} />
      <div className={styles['comment-bar']}>
        <div className={styles['comment-field-box']}>
          <textarea
            ref={area}
            className={styles['comment-input']}
            rows={1}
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
          className={styles['comment-send']}
          aria-busy={sending || undefined}
          style={{ opacity: sending ? 0.5 : 1 }}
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
  const room = (el.closest(`.${styles['comment-textarea-dialog']}`)?.clientHeight ?? 0) - FIELD_CHROME;
  el.style.height = `${room > 0 ? Math.min(el.scrollHeight, room) : el.scrollHeight}px`;
}

/** The bar's and the grey box's padding around the field (widgets.css). */
const FIELD_CHROME = 2 * 10 + 2 * 8;
