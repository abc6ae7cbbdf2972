/*
 * Shows a single text field whose value lives in a TextController, either the caller's or one made
 * here. Typing writes to the controller and submitting reads it back, so the field holds no second
 * copy of the text. An accepted entry closes the bar and then goes to the callback; a tap on the
 * dimmed area closes it without calling back.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { sp } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import { TextController } from './TextController';
import { useCloseSelf } from './useCloseSelf';
import styles from './widgets.module.css';

export type KeyboardType = 'text' | 'number' | 'tel' | 'email' | 'url';

export interface BottomInputDialogProps {
  title: string;
  confirm: (text: string) => void;
  keyboardType?: KeyboardType;
  textEditingController?: TextController;
}

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  tel: 'tel',
  email: 'email',
  url: 'url',
};

/** One-line input bar at the bottom of a dimmed page; the keyboard's done key submits. */
export function BottomInputDialog({ title, confirm, keyboardType = 'text', textEditingController }: BottomInputDialogProps) {
  // Made once per mount by the lazy initializer, and used only when the caller passes no
  // controller.
  const [own] = useState(() => new TextController());
  const controller = useListenable(textEditingController ?? own);
  const close = useCloseSelf();
  // A ref changes at once, so a second submit before the next render already sees it.
  const done = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Handed on untrimmed: " 5 " passes the blank test and reaches confirm with its spaces.
    const text = controller.text;
    // a blank entry is not a value; a second done press after the first is ignored
    if (done.current || text.trim() === '') return;
    done.current = true;
    close();
    confirm(text);
  };

  return (
    <div className={styles['bottom-input-dialog']}>
      <div className={styles['sheet-overlay']} data-testid="sheet-overlay" onClick={close} />
      <form className={styles['bottom-input-bar']} onSubmit={submit}>
        <span className={styles['bottom-input-label']}>请输入：</span>
        <input
          ref={input}
          className={styles['bottom-input']}
          style={{ fontSize: sp(14) }}
          value={controller.text}
          placeholder={`请输入${title}`}
          inputMode={inputMode[keyboardType]}
          enterKeyHint="done"
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
      </form>
    </div>
  );
}
