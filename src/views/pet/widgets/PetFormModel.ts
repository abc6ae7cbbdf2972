import { SubmitError } from '@/model/order';
import { AppService } from '@/service/AppService';
import { type Rules, Validate } from '@/utils/Validate';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';
import { WEIGHT_SAVE_PATTERN } from './weightInput';

export interface PetOption {
  key: string;
  val: number;
}

export type PetForm = Record<string, unknown>;

/** Stands in for the picture's address while the form is checked, before anything is uploaded. */
const PICKED = 'picked';

const rule = (msg: string) => [{ required: true, msg }];

/** The checks, run in the form's key order. */
const petFormRules: Rules = {
  Avatar: rule('请上传宠物头像'),
  NickName: rule('请输入宠物昵称'),
  BreedId: rule('请选择宠物品种'),
  Sex: rule('请选择宠物性别'),
  IsSterilization: rule('请选择宠物绝育状态'),
  Birthday: rule('请选择宠物生日'),
  Weight: [...rule('请输入宠物重量'), { reg: WEIGHT_SAVE_PATTERN, msg: '宠物重量须大于0' }],
};

/**
 * The pet form shared by the add and edit pages: its fields, the picture
 * picked but not yet uploaded, the checks and the save. A picture is uploaded
 * only once the form passes, and once per picture: a retry reuses its address.
 */
export abstract class PetFormModel extends ViewStateModel {
  readonly nickNameCtl = new TextController();
  readonly weightCtl = new TextController();
  breedId: number | undefined;
  avatar: string | undefined;
  birthday: string | undefined;
  sex: number | undefined;
  isSterilization: number | undefined;
  breedName: string | undefined;
  readonly sexList: PetOption[] = [
    { key: 'GG', val: 1 },
    { key: 'MM', val: 2 },
  ];
  readonly isSterilizationList: PetOption[] = [
    { key: '已绝育', val: 1 },
    { key: '未绝育', val: 0 },
  ];
  avatarBytes: Blob | undefined;
  private uploaded: { bytes: Blob; url: string } | undefined;
  /** The save and the delete of the form's pet. */
  protected readonly inFlight = new InFlight<'save' | 'delete'>();

  /** A save is on its way; further taps wait for it. */
  get saving(): boolean {
    return this.inFlight.busy('save');
  }

  protected setSaving(value: boolean): void {
    if (value) this.inFlight.take('save');
    else this.inFlight.release('save');
    this.notifyListeners();
  }

  async fileSelect(bytes: Blob): Promise<void> {
    this.avatarBytes = bytes;
    this.notifyListeners();
  }

  selectBreed(picked: unknown): void {
    if (!picked || typeof picked !== 'object') return;
    const { Name, Id } = picked as { Name?: unknown; Id?: unknown };
    if (typeof Id !== 'number') return;
    this.breedName = typeof Name === 'string' ? Name : undefined;
    this.breedId = Id;
    this.notifyListeners();
  }

  selectBirthday(display: string): void {
    this.birthday = display;
    this.notifyListeners();
  }

  selectSex(val: number): void {
    this.sex = val;
    this.notifyListeners();
  }

  selectSterilization(val: number): void {
    this.isSterilization = val;
    this.notifyListeners();
  }

  /** Keys the page adds in front of the shared ones (the edit page's "Id" and "Type"). */
  protected leadingFields(): PetForm {
    return {};
  }

  /** The form map in the order its checks run; `avatar` is the picture's address. */
  protected formWith(avatar: string | undefined): PetForm {
    return {
      ...this.leadingFields(),
      Avatar: avatar,
      NickName: this.nickNameCtl.text,
      BreedId: this.breedId,
      Birthday: this.birthday,
      Sex: this.sex,
      IsSterilization: this.isSterilization,
      Weight: this.weightCtl.text,
      Status: 1,
    };
  }

  /** Completes with "passed", or fails with the message of the first failing check. */
  async vaildateForm(form: PetForm): Promise<string> {
    try {
      await Validate.validator(form, petFormRules);
    } catch (e) {
      throw new SubmitError(messageOf(e));
    }
    return 'passed';
  }

  /** The form to send: a picked picture is uploaded (once) and its address replaces the stored one. */
  async generateForm(): Promise<PetForm> {
    const bytes = this.avatarBytes;
    if (!bytes) return this.formWith(this.avatar);
    if (this.uploaded?.bytes === bytes) return this.formWith(this.uploaded.url);
    const reply = await AppService.fileUpload([bytes]);
    const url = Array.isArray(reply) ? reply[0] : undefined;
    if (typeof url !== 'string' || url === '') throw new SubmitError('图片上传失败，请重试');
    this.uploaded = { bytes, url };
    return this.formWith(url);
  }

  /** Checks the form (a picked picture counts as one), then uploads and sends it; a failure is shown once. */
  protected async checkedSave<T>(send: (form: PetForm) => Promise<T>): Promise<T> {
    try {
      await this.vaildateForm(this.formWith(this.avatarBytes ? PICKED : this.avatar));
      return await send(await this.generateForm());
    } catch (e) {
      Toast.show(messageOf(e));
      throw e;
    }
  }
}
