/*
 * Collects a phone number and passes it on for a code request. The form hands its raw text to
 * confirm; confirmPhone, used by the parent as that callback, either shows a toast or forwards the
 * number.
 */
import { type FormEvent, useState } from 'react';
import { RegexUtil } from '@/utils/RegexUtil';
import { Toast } from '@/widgets/Toast';
import styles from './login.module.css';

const MSG_BAD_PHONE = '请输入正确的手机号码';

/** Checks the number before anything is sent. */
export function confirmPhone(text: string, send: (phone: string) => void): void {
  // The text is tested and sent exactly as typed, without trimming.
  if (!RegexUtil.isMobileSimple(text)) {
    Toast.show(MSG_BAD_PHONE);
    return;
  }
  send(text);
}

/** The phone step: "+86", the number, and the code request. */
export function SubmitPhone({
  confirm,
  title = '手机号登录',
  busy = false,
}: {
  confirm: (text: string) => void;
  title?: string;
  /**
   * Disables the submit button, which also stops Enter from submitting the form.
   */
  busy?: boolean;
}) {
  const [text, setText] = useState('');
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    confirm(text);
  };
  return (
    <form className={styles['login-body']} onSubmit={onSubmit} noValidate>
      <h2 className={styles['login-heading']}>{title}</h2>
      <div className={styles['login-phone-row']}>
        <span>+86</span>
        <input
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="send"
          placeholder="请输入手机号码"
          aria-label="手机号码"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <button type="submit" className={styles['login-main-button']} disabled={busy}>
        获取验证码
      </button>
    </form>
  );
}
