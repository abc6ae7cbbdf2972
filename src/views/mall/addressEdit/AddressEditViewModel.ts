import type { JsonMap } from '@/model/json';
import { ADDRESS_MODE_ADD, ADDRESS_MODE_EDIT, AddressFormModel } from '@/model/order';
import { AddressService } from '@/service/AddressService';
import { RegexUtil } from '@/utils/RegexUtil';
import { type Rules, Validate } from '@/utils/Validate';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { logCaught, ViewStateModel } from '@/viewModel/ViewStateModel';
import type { AreaPick } from '@/widgets/PickerTool';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';

/** The editor's checks, in the order they are tried. */
const ADDRESS_RULES: Rules = {
  Consigner: [{ required: true, msg: '请输入收货人姓名' }],
  Mobile: [
    { required: true, msg: '请输入联系方式' },
    { reg: RegexUtil.regexMobileSimple, msg: '请输入正确的电话号码' },
  ],
  Province: [{ required: true, msg: '请选择地区信息' }],
  Address: [{ required: true, msg: '请输入详细地址' }],
};

/** The region row's text: the parts the picker gave, joined by "、". */
export function regionText(form: AddressFormModel): string | undefined {
  if (!form.province) return undefined;
  return [form.province, form.city, form.district].filter((p) => p !== undefined && p !== '').join('、');
}

/** Adds an address (no argument) or edits the one whose map it was given. */
export class AddressEditViewModel extends ViewStateModel {
  formType = ADDRESS_MODE_ADD;
  formModel = new AddressFormModel();
  consignerController = new TextController();
  mobileController = new TextController();
  addressController = new TextController();
  private readonly deleting = new InFlight();

  initForm(map?: JsonMap): void {
    if (map) {
      this.formType = ADDRESS_MODE_EDIT;
      this.formModel = AddressFormModel.fromJson(map);
    } else {
      this.formType = ADDRESS_MODE_ADD;
      this.formModel = new AddressFormModel();
    }
    this.consignerController = new TextController(this.formModel.consigner ?? '');
    this.mobileController = new TextController(this.formModel.mobile ?? '');
    this.addressController = new TextController(this.formModel.address ?? '');
  }

  changeDefault(): void {
    this.formModel.isDefault = !this.formModel.isDefault;
    this.notifyListeners();
  }

  /** Takes the picked names; a level the picker did not give is sent as null. */
  setRegion(pick: AreaPick): void {
    const [province, city, district] = pick.names;
    this.formModel.province = province || undefined;
    this.formModel.city = city || undefined;
    this.formModel.district = district || undefined;
    this.notifyListeners();
  }

  /** Moves the typed texts into the form and checks it; resolves with the first failing rule's message, or nothing. */
  async saveAndCheck(): Promise<string | undefined> {
    this.formModel.consigner = this.consignerController.text;
    this.formModel.mobile = this.mobileController.text;
    this.formModel.address = this.addressController.text;
    try {
      await Validate.validator(this.formModel.toJson(ADDRESS_MODE_ADD), ADDRESS_RULES);
      return undefined;
    } catch (e) {
      return messageOf(e);
    }
  }

  submit(): Promise<unknown> {
    return AddressService.addAddress(this.formModel.toJson(this.formType));
  }

  /** True once deleted; a failure is shown; a second tap while one runs sends nothing. */
  async remove(): Promise<boolean> {
    if (this.formModel.id === undefined || !this.deleting.take()) return false;
    try {
      await AddressService.removeAddress(this.formModel.id);
      return true;
    } catch (e) {
      logCaught(e);
      if (!this.disposed) Toast.show(messageOf(e));
      return false;
    } finally {
      this.deleting.release();
    }
  }
}
