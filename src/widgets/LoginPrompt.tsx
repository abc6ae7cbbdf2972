import { useNavigator } from '@/platform/navigator';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import styles from './widgets.module.css';

/** For what only a signed-in user can see: a pink pill "登录后查看" centred on the page; a tap opens the login page. */
export function LoginPrompt() {
  const navigator = useNavigator();
  return (
    // as high as the error view it stands in for
    <div className={styles['login-prompt']} style={{ minHeight: ScreenUtil.height }}>
      <button
        type="button"
        className={styles['lmr-pill']}
        style={{ width: sw(140), height: sw(40), fontSize: sp(14) }}
        onClick={() => void navigator.pushNamed('login')}
      >
        登录后查看
      </button>
    </div>
  );
}
