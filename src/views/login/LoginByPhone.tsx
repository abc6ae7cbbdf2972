/*
 * Builds a LoginByPhoneModel from the shared user and count models and gives it to SmsSteps, along
 * with the redirect from the route argument and the sign-in call for the entered code.
 */
import { useCountModel, useUserModel } from '@/config/providerManager';
import type { ScreenProps } from '@/config/routeArgs';
import { useProviderModel } from '@/provider/ProviderWidget';
import { LoginByPhoneModel } from './SmsCodeModel';
import { SmsSteps } from './SmsSteps';

/** Sign-in by phone number and SMS code. */
export default function LoginByPhone({ arg }: ScreenProps<'loginByPhone'>) {
  const userModel = useUserModel();
  const countModel = useCountModel();
  const model = useProviderModel(() => new LoginByPhoneModel(userModel, countModel));
  return <SmsSteps model={model} redirect={arg} signIn={(code) => model.loginByPhone(code)} />;
}
