/*
 * Shows the code step as a row of single-character inputs above the resend button. Typing and
 * pasting go through editBox and pasteBox, which return the new values, where focus goes and
 * whether the code is complete; apply carries that out and submits a complete code. Enter submits
 * without waiting for completeness.
 */
import { type ClipboardEvent, type KeyboardEvent, useRef, useState } from 'react';
import { type BoxEdit, editBox, emptyBoxes, pasteBox } from './codeBoxes';
import styles from './login.module.css';

/**
 * isCounting and busy only change how the button looks and is announced. It still fires resend
 * when clicked, so the callback itself must ignore unwanted taps.
 */
interface SubmitMarkCodeProps {
  submitCode: (code: string) => void;
  resend: () => void;
  isCounting: boolean;
  codeText: string;
  phone: string;
  busy?: boolean;
}

/** The code step: six boxes, signing in once the last one is filled. */
export function SubmitMarkCode({ submitCode, resend, isCounting, codeText, phone, busy = false }: SubmitMarkCodeProps) {
  const [values, setValues] = useState(emptyBoxes);
  // Inputs by box index, so an edit in one box can move focus to another.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const generateCode = (boxes: readonly string[]) => submitCode(boxes.join(''));

  const apply = (edit: BoxEdit, i: number) => {
    setValues(edit.values);
    if (edit.focus === 'blur') inputs.current[i]?.blur();
    else if (typeof edit.focus === 'number') inputs.current[edit.focus]?.focus();
    // Submits edit.values, since the values of this render do not yet include the edit.
    if (edit.complete) generateCode(edit.values);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      // Sends whatever is filled in: with only the first two boxes holding 1 and 2, the code is
      // "12".
      generateCode(values);
    }
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>, i: number) => {
    // Keeps the browser from inserting the text too, which would trigger onChange as a second
    // edit.
    e.preventDefault();
    apply(pasteBox(values, i, e.clipboardData.getData('text')), i);
  };

  // The boxes set no maxLength: autofill can put a whole code into one box, and editBox needs all
  // of it to spread it out.
  return (
    <div className={styles['login-body']}>
      <h2 className={styles['login-heading']}>输入验证码</h2>
      <p className={styles['login-prompt']}>输入我们发送至 {phone} 的验证码</p>
      <div className={styles['login-label']}>验证码</div>
      <div className={styles['code-boxes']}>
        {values.map((v, i) => (
          <input
            key={i}
            ref={(el) => {
              // React passes null when the input goes away, hence the optional calls in apply.
              inputs.current[i] = el;
            }}
            value={v}
            type="text"
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            enterKeyHint="done"
            aria-label={`验证码第${i + 1}位`}
            onChange={(e) => apply(editBox(values, i, e.target.value), i)}
            onPaste={(e) => onPaste(e, i)}
            onKeyDown={onKeyDown}
          />
        ))}
      </div>
      <button
        type="button"
        className={`${styles['login-main-button']}${isCounting ? ` ${styles.counting}` : ''}`}
        aria-disabled={isCounting || busy}
        onClick={resend}
      >
        {codeText}
      </button>
    </div>
  );
}
