/*
 * Takes an invitation code in a one-field form and hands it to submitInvitedCode, which shows it
 * and leaves the screen. The submit function is separate from the component and takes the
 * navigator as an argument, so it can be run without rendering.
 */
import { type FormEvent, useState } from 'react';
import { type NavigatorState, useNavigator, withName } from '@/platform/navigator';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Toast } from '@/widgets/Toast';
import styles from './login.module.css';

/** Shows the code and returns to the tab frame; the code goes nowhere yet. */
export function submitInvitedCode(navigator: NavigatorState, code: string): void {
  Toast.show(`code:${code}`);
  // back to the frame below rather than stacking another one
  if (navigator.routes.some((r) => r.settings.name === '/')) navigator.popUntil(withName('/'));
  else void navigator.pushNamedAndRemoveUntil('/', () => false);
}

export default function InvitedCodeScreen() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Handles both the button and the keyboard's enter key, since both submit the form. Without
  // preventDefault the browser would submit the form itself and reload the page. The text is
  // passed on as typed, and an empty one shows "code:".
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    submitInvitedCode(navigator, text);
  };
  return (
    <div className={styles['login-screen']}>
      <MyAppBar title="" />
      <form className={styles['login-body']} onSubmit={onSubmit} noValidate>
        <h2 className={styles['login-heading']}>输入验证码</h2>
        <p className={styles['login-prompt']}>填写邀请码，双倍好礼</p>
        <div className={styles['login-label']}>验证码</div>
        <input
          className={styles['code-field']}
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          placeholder="请输入邀请码"
          aria-label="邀请码"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="submit" className={styles['login-main-button']}>
          确定
        </button>
      </form>
    </div>
  );
}
