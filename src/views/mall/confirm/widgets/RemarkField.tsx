/*
 * Edits the remark held by the controller and shows its length against the limit. The text lives
 * in the controller, not here, so the owner reads the same value at submission.
 */
import { useRef } from 'react';
import { useListenable } from '@/utils/useListenable';
import type { TextController } from '@/widgets/TextController';
import styles from '../confirm.module.css';
import { cleanRemark, REMARK_MAX, remarkLength } from '../remark';

/** The remark: emoji are taken out once an input method has finished its word, never while it composes. */
export function RemarkField({ controller }: { controller: TextController }) {
  useListenable(controller);
  // A ref, since the handlers need the current value at once and a change of it needs no render.
  const composing = useRef(false);
  return (
    <div className={styles['confirm-remark-box']}>
      <textarea
        className={styles['confirm-remark-input']}
        placeholder="选填"
        aria-label="留言"
        rows={4}
        value={controller.text}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          // Cleans here as well because a browser may send no further change event after the
          // composition ends.
          controller.text = cleanRemark(e.currentTarget.value);
        }}
        onChange={(e) => {
          // Rewriting the value mid-composition would break the input method's word, so raw text
          // is stored and the count may pass the limit for that while.
          controller.text = composing.current ? e.target.value : cleanRemark(e.target.value);
        }}
      />
      <div className={styles['confirm-remark-count']}>
        {remarkLength(controller.text)}/{REMARK_MAX}
      </div>
    </div>
  );
}
