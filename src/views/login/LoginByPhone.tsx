import { useCountModel, useUserModel } from '@/config/providerManager';
import { useProviderModel } from '@/provider/ProviderWidget';
import { readRedirect } from './afterLogin';
import { LoginByPhoneModel } from './SmsCodeModel';
import { SmsSteps } from './SmsSteps';

/** Sign-in by phone number and SMS code. */
export default function LoginByPhone({ arg }: { arg?: unknown }) {
  const userModel = useUserModel();
  const countModel = useCountModel();
  const model = useProviderModel(() => new LoginByPhoneModel(userModel, countModel));
  return <SmsSteps model={model} redirect={readRedirect(arg)} signIn={(code) => model.loginByPhone(code)} />;
}
