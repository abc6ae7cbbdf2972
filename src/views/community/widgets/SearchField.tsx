/*
 * Ties a text controller to a one-line search form. Typing goes through the length limiter into
 * the controller, whose change draws the field again, so the text lives in the controller and the
 * parent can read or replace it.
 */
import { useEffect, useRef } from 'react';
import { useListenable } from '@/utils/useListenable';
import { limitedField } from '@/widgets/limitChars';
import type { TextController } from '@/widgets/TextController';
import styles from './search.module.css';

/**
 * Passed to `limitedField`, which hands back the text to store.
 */
const SEARCH_MAX_CHARS = 15;

export function SearchIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" className={styles['search-icon']}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The grey pill with the search icon and a one-line field of at most 15
 * characters; the keyboard's search key submits the text as typed.
 */
export function SearchField({
  controller,
  onSubmit,
  autoFocus = false,
}: {
  controller: TextController;
  onSubmit: (text: string) => void;
  autoFocus?: boolean;
}) {
  // Subscribes to the controller; without it the controlled input would not follow text set from
  // outside.
  const c = useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <form
      className={styles['search-field']}
      role="search"
      action=""
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        // Not trimmed or checked: empty text is submitted too.
        onSubmit(c.text);
      }}
    >
      <SearchIcon />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        placeholder=" 输入搜索内容"
        value={c.text}
        {...limitedField(SEARCH_MAX_CHARS, (t) => {
          c.text = t;
        })}
      />
    </form>
  );
}
