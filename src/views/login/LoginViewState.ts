import { AppConfig, Settings } from '@/config';
import { type WechatApi, WX_OK, type WxAuthResponse, wechat } from '@/platform/wechat';
import { AccountService } from '@/service/AccountService';
import type { CountModel } from '@/viewModel/CountModel';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';
import { adoptSignIn } from './adoptSignIn';

/** What the login page does once a WeChat sign-in has refreshed the user. */
export type WxContinuation = (openId: string) => void;

/** The login page's model: registers with WeChat and handles its sign-in responses. */
export class LoginViewState extends ViewStateModel {
  readonly sdk: WechatApi;
  readonly userModel: UserModel;
  readonly countModel: CountModel;
  private subscription: (() => void) | undefined;
  /** A response is being handled; others that arrive meanwhile are dropped. */
  private readonly handling = new InFlight();

  get signingIn(): boolean {
    return this.handling.busy();
  }

  constructor(userModel: UserModel, countModel: CountModel, sdk: WechatApi = wechat()) {
    super();
    this.userModel = userModel;
    this.countModel = countModel;
    this.sdk = sdk;
  }

  sdkInit(continuation: WxContinuation): void {
    void this.sdk.register(Settings.wechatAppId, `${AppConfig.instance().webBase}/app/`).catch(() => false);
    this.subscription?.();
    this.subscription = this.sdk.listen('auth', (r) => {
      void this.onAuthResponse(r, continuation);
    });
  }

  /** One sign-in response; resolves once it has been handled or dropped. */
  async onAuthResponse(r: WxAuthResponse, continuation: WxContinuation): Promise<void> {
    // the code itself never goes to a log
    console.info(`微信响应：errCode=${r.errCode}`);
    if (this.handling.busy() || this.disposed) return;
    // cancelled or denied: there is nothing to sign in with
    if (r.errCode !== WX_OK || typeof r.code !== 'string' || r.code === '') return;
    this.handling.take();
    this.notifyListeners();
    try {
      const token = await AccountService.wxLogin(r.code);
      // without the user record there is no phone to decide on
      if (!(await adoptSignIn(token, this.userModel, this.countModel))) return;
      if (!this.disposed) continuation(token.openId ?? '');
    } catch (e) {
      Toast.show(messageOf(e));
    } finally {
      this.handling.release();
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    super.dispose();
  }
}
