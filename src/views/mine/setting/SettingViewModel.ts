import { SubmitError } from '@/model/order';
import { AccountService } from '@/service/AccountService';
import { AppService } from '@/service/AppService';
import type { CountModel } from '@/viewModel/CountModel';
import { actionMessage } from '@/viewModel/errors';
import type { UserModel } from '@/viewModel/UserModel';
import { logCaught, ViewStateModel } from '@/viewModel/ViewStateModel';
import { TextController } from '@/widgets/TextController';

export const SAVED = '更新用户信息成功';
export const NO_AVATAR = '请上传用户头像';
export const SAVE_FAILED = '更新用户信息失败';

const ISO_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/;

/**
 * A stored birthday as the form shows it, 2021年5月1日: the date as the text
 * writes it, never moved by a time zone. A text that is no date shows nothing.
 */
export function birthdayText(iso: string | undefined): string {
  const m = iso ? ISO_DATE.exec(iso.trim()) : null;
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return '';
  return `${y}年${mo}月${d}日`;
}

/** The profile form: changes live here until a save succeeds. */
export class SettingViewModel extends ViewStateModel {
  readonly userModel: UserModel;
  readonly countModel: CountModel;
  nickController = new TextController();
  /** The picked and edited picture; in memory only until saved. */
  pickedAvatar: Blob | undefined;
  avatar: string | undefined;
  nickName = '';
  birthday = '';
  sex = '';
  private saving: Promise<string> | undefined;

  constructor(userModel: UserModel, countModel: CountModel) {
    super();
    this.userModel = userModel;
    this.countModel = countModel;
  }

  get isSaving(): boolean {
    return this.saving !== undefined;
  }

  createForm(): void {
    const member = this.userModel.user?.member;
    if (!member) return;
    this.avatar = member.avatar;
    this.nickName = member.name ?? '';
    this.nickController.text = this.nickName;
    this.sex = member.sex ?? '';
    this.birthday = birthdayText(member.birthday);
    // the page has drawn the empty form already
    this.notifyListeners();
  }

  fileSelect(bytes: Blob): void {
    this.pickedAvatar = bytes;
    this.notifyListeners();
  }

  setNickName(text: string): void {
    this.nickName = text;
    this.notifyListeners();
  }

  setBirthday(text: string): void {
    this.birthday = text;
    this.notifyListeners();
  }

  setSex(text: string): void {
    this.sex = text;
    this.notifyListeners();
  }

  /** Uploads a picked picture, then sends the profile. A save already running is the one answered. */
  seave(): Promise<string> {
    this.saving ??= this.runSave().finally(() => {
      this.saving = undefined;
    });
    return this.saving;
  }

  private async runSave(): Promise<string> {
    let avatar: string;
    if (this.pickedAvatar) {
      avatar = await this.upload(this.pickedAvatar);
    } else if (this.avatar === undefined || this.avatar === '') {
      throw new SubmitError(NO_AVATAR);
    } else {
      avatar = this.avatar;
    }
    try {
      await AccountService.accountUpdate({ Avatar: avatar, Name: this.nickName, Birthday: this.birthday, Sex: this.sex, Memo: '' });
    } catch (e) {
      logCaught(e);
      // a refused name or picture says why; a save that did not get through says only that
      throw new SubmitError(actionMessage(e, SAVE_FAILED));
    }
    return SAVED;
  }

  private async upload(bytes: Blob): Promise<string> {
    try {
      const urls = await AppService.fileUpload([bytes]);
      const first = Array.isArray(urls) ? urls[0] : undefined;
      if (typeof first !== 'string' || first === '') throw new Error('upload reply without an address');
      return first;
    } catch (e) {
      logCaught(e);
      throw new SubmitError(actionMessage(e, SAVE_FAILED));
    }
  }

  /** Signs out and zeroes the badges. */
  async logout(): Promise<void> {
    await this.userModel.loginOut();
    this.countModel.reset();
  }
}
