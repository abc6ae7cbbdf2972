import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/utils/useListenable';
import type { TextController } from '@/widgets/TextController';
import styles from './search.module.css';

/** The first `max` characters of a text, counted as characters (an emoji is one), not UTF-16 units. */
export function limitChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export interface KeywordFieldProps {
  controller: TextController;
  placeholder: string;
  max?: number;
  autoFocus?: boolean;
  onSubmit: (text: string) => void;
}

/**
 * A one-line search field on a text controller. The length limit applies once
 * an input method has finished composing, so a Chinese word is never cut halfway.
 */
export function KeywordField({ controller, placeholder, max = 15, autoFocus = false, onSubmit }: KeywordFieldProps) {
  useListenable(controller);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  const commit = (text: string) => {
    controller.text = limitChars(text, max);
    setDraft(null);
  };
  return (
    <form
      className={styles['keyword-form']}
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        if (composing.current) return;
        onSubmit(controller.text);
      }}
    >
      <input
        ref={input}
        className={styles['keyword-field']}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={draft ?? controller.text}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit(e.currentTarget.value);
        }}
        onChange={(e) => {
          if (composing.current) setDraft(e.target.value);
          else commit(e.target.value);
        }}
      />
    </form>
  );
}
