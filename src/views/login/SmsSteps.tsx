import type { RedirectMap } from '@/config/routeArgs';
import { useNavigator } from '@/platform/navigator';
import { MyAppBar } from '@/widgets/MyAppBar';
import { continueAfterLogin } from './afterLogin';
import styles from './login.module.css';
import type { SmsCodeModel } from './SmsCodeModel';
import { SubmitMarkCode } from './SubmitMarkCode';
import { confirmPhone, SubmitPhone } from './SubmitPhone';

/** The two steps on one screen; only a successful send moves to the code step. */
export function SmsSteps({
  model,
  title,
  signIn,
  redirect,
}: {
  model: SmsCodeModel;
  title?: string;
  signIn: (code: string) => Promise<boolean>;
  redirect: RedirectMap | undefined;
}) {
  const navigator = useNavigator();
  const sendCode = (phone: string) => {
    // the model ignores taps while a code request runs; the button shows it
    void model.submitPhone(phone);
  };
  const submitCode = (code: string) => {
    if (model.submitting) return;
    void signIn(code).then((ok) => {
      // a screen closed meanwhile takes the user nowhere
      if (!ok || model.disposed) return;
      void model.locationUpdate();
      continueAfterLogin(navigator, redirect);
    });
  };
  return (
    <div className={styles['login-screen']}>
      <MyAppBar title="" />
      {model.page === 0 ? (
        <SubmitPhone title={title} busy={model.sending} confirm={(text) => confirmPhone(text, sendCode)} />
      ) : (
        <SubmitMarkCode
          phone={model.phone ?? ''}
          isCounting={model.isCounting}
          codeText={model.codeText}
          busy={model.sending || model.submitting}
          resend={() => {
            if (!model.isCounting && model.phone !== undefined) sendCode(model.phone);
          }}
          submitCode={submitCode}
        />
      )}
    </div>
  );
}
