import { AppConfig } from '@/config';
import { useCountModel, useUserModel } from '@/config/providerManager';
import type { RedirectMap, ScreenProps } from '@/config/routeArgs';
import { type NavigatorState, PageRoute, useNavigator } from '@/platform/navigator';
import { useProviderModel } from '@/provider/ProviderWidget';
import { MyAppBar } from '@/widgets/MyAppBar';
import { continueAfterLogin } from './afterLogin';
import { BindWxPhone } from './BindWxPhone';
import { LoginViewState } from './LoginViewState';
import styles from './login.module.css';

const AGREEMENT_TITLE = '《Lumora用户协议》';

/** After a WeChat sign-in: bind a phone, or go on to the wanted screen. */
export function wxContinuation(
  navigator: NavigatorState,
  redirect: RedirectMap | undefined,
  phone: string | undefined,
  openId: string,
): void {
  if (phone === undefined) {
    void navigator.push(new PageRoute(() => <BindWxPhone openId={openId} redirect={redirect} />, { name: 'bindWxPhone' }));
    return;
  }
  // the wanted screen opens above the login page, as a back step returns to it
  if (redirect) void navigator.pushNamedUntyped(redirect.redirect, redirect.arguments);
  else continueAfterLogin(navigator, undefined);
}

/** Where every sign-in starts. */
export default function LoginPage({ arg: redirect }: ScreenProps<'login'>) {
  const navigator = useNavigator();
  const userModel = useUserModel();
  const countModel = useCountModel();
  const model = useProviderModel(
    () => new LoginViewState(userModel, countModel),
    (m) => m.sdkInit((openId) => wxContinuation(navigator, redirect, userModel.user?.member?.phone, openId)),
  );
  return (
    <div className={styles['login-screen']} data-testid="login-page">
      <MyAppBar title="" />
      <div className={styles['login-entry']}>
        {/* held while a WeChat sign-in runs, so that no second sign-in starts beside it */}
        <button
          type="button"
          className={styles['login-main-button']}
          disabled={model.signingIn}
          onClick={() => void navigator.pushNamed('loginByPhone', redirect)}
        >
          手机号码登录
        </button>
        <p className={styles['login-agreement']}>
          点击登录，即表示已阅读并同意
          <button
            type="button"
            onClick={() => void navigator.pushNamed('webSite', { name: AGREEMENT_TITLE, url: `${AppConfig.instance().webBase}/regist` })}
          >
            {AGREEMENT_TITLE}
          </button>
        </p>
      </div>
    </div>
  );
}
