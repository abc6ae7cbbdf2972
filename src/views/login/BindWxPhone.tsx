import { useCountModel, useUserModel } from '@/config/providerManager';
import type { RedirectMap } from '@/config/routeArgs';
import { useProviderModel } from '@/provider/ProviderWidget';
import { BindWxPhoneView } from './SmsCodeModel';
import { SmsSteps } from './SmsSteps';

/** Binds a phone to the account of a WeChat sign-in; opened by the login page only. */
export function BindWxPhone({ openId, redirect }: { openId: string; redirect: RedirectMap | undefined }) {
  const userModel = useUserModel();
  const countModel = useCountModel();
  const model = useProviderModel(() => new BindWxPhoneView(userModel, countModel));
  return <SmsSteps model={model} title="绑定手机号" redirect={redirect} signIn={(code) => model.bindWxPhone(code, openId)} />;
}
