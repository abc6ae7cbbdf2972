import { replyList } from '@/model/json';
import { AddressModel } from '@/model/order';
import { AddressService } from '@/service/AddressService';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

/** The address book: the user's addresses in the order the backend keeps them. */
export class AddressViewModel extends ViewStateModel {
  list: AddressModel[] = [];

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      await this.loadData();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  /** Keeps what is shown until the reply has come. */
  async refresh(): Promise<void> {
    try {
      await this.loadData();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  async loadData(): Promise<void> {
    this.list = [];
    const data = await AddressService.getAddressList();
    this.list = replyList(data).map((m) => AddressModel.fromJson(m));
    this.notifyListeners();
  }
}
