import type { Token } from '@/model/token';
import { LocationService } from '@/platform/location';
import { AccountService } from '@/service/AccountService';
import type { CountModel } from '@/viewModel/CountModel';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';
import { adoptSignIn } from './adoptSignIn';

export const CODE_LENGTH = 6;
const COUNT_FROM = 60;

/**
 * The two steps shared by the phone login and the WeChat phone binding:
 * ask for an SMS code, count down to the resend, sign in with the code.
 */
export abstract class SmsCodeModel extends ViewStateModel {
  codeText = '获取验证码';
  isCounting = false;
  count = 0;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** 0: the phone step, 1: the code step. */
  page = 0;
  /** The number to which the last code went out. */
  phone: string | undefined;
  private readonly inFlight = new InFlight<'send' | 'submit'>();
  readonly userModel: UserModel;
  readonly countModel: CountModel;

  constructor(userModel: UserModel, countModel: CountModel) {
    super();
    this.userModel = userModel;
    this.countModel = countModel;
  }

  /** A code request is on its way; further taps are ignored. */
  get sending(): boolean {
    return this.inFlight.busy('send');
  }

  /** A sign-in is on its way; further submits are ignored. */
  get submitting(): boolean {
    return this.inFlight.busy('submit');
  }

  /** 1: phone login, 2: WeChat binding. */
  protected abstract readonly codeType: number;

  /** Asks for a code; a failure is shown and changes nothing. */
  async submitPhone(number: string): Promise<void> {
    if (!this.inFlight.take('send')) return;
    this.notifyListeners();
    try {
      await AccountService.sendCode(number, this.codeType);
      if (this.disposed) return;
      this.phone = number;
      this.page = 1;
      this.startCount();
    } catch (e) {
      if (!this.disposed) Toast.show(messageOf(e));
    } finally {
      this.inFlight.release('send');
      this.notifyListeners();
    }
  }

  /** The code step's button: a new code, unless the count-down still runs. */
  resend(): void {
    if (this.isCounting || this.phone === undefined) return;
    void this.submitPhone(this.phone);
  }

  startCount(): void {
    this.count = COUNT_FROM;
    this.isCounting = true;
    this.notifyListeners();
    this.coldDown();
  }

  coldDown(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.count > 0) {
        this.count -= 1;
        this.codeText = `再次获取(${this.count}s)`;
        this.notifyListeners();
        this.coldDown();
      } else {
        this.timer = undefined;
        this.codeText = '再次获取';
        this.isCounting = false;
        this.notifyListeners();
      }
    }, 1000);
  }

  /** The request that turns the code into a token. */
  protected abstract signIn(code: string): Promise<Token>;

  /**
   * Signs in with the code: true once the token is stored and its user read;
   * false when it failed (its message shown) or another submit is still on
   * its way.
   */
  protected async submitCode(code: string): Promise<boolean> {
    if (!this.inFlight.take('submit')) return false;
    this.notifyListeners();
    try {
      const token = await this.signIn(code);
      return await adoptSignIn(token, this.userModel, this.countModel);
    } catch (e) {
      Toast.show(messageOf(e));
      return false;
    } finally {
      this.inFlight.release('submit');
      this.notifyListeners();
    }
  }

  /** Reports the position when the user allows it; every failure is silent. */
  async locationUpdate(): Promise<void> {
    try {
      const fix = await LocationService.currentPosition();
      if (!fix) return;
      await AccountService.updateLocation({ longitude: fix.longitude, latitude: fix.latitude });
    } catch {
      // the sign-in stands whether or not the position is reported
    }
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}

/** Phone number and SMS code sign-in. */
export class LoginByPhoneModel extends SmsCodeModel {
  protected readonly codeType = 1;

  protected signIn(code: string): Promise<Token> {
    return AccountService.smsLogin(this.phone ?? '', code);
  }

  loginByPhone(code: string): Promise<boolean> {
    return this.submitCode(code);
  }
}

/** Binds a phone to the account of a WeChat sign-in. */
export class BindWxPhoneView extends SmsCodeModel {
  protected readonly codeType = 2;
  private openId = '';

  protected signIn(code: string): Promise<Token> {
    return AccountService.bindWx(this.phone ?? '', this.openId, code);
  }

  /** True on success; on failure the screen stays on the code step. */
  bindWxPhone(code: string, openId: string): Promise<boolean> {
    this.openId = openId;
    return this.submitCode(code);
  }
}
