/*
 * Loads the whole address list in one request and publishes it to listeners, unless the load has
 * been overtaken meanwhile.
 */
import { replyList } from '@/model/json';
import { AddressModel } from '@/model/order';
import { AddressService } from '@/service/AddressService';
import type { Latest } from '@/viewModel/PagingCore';
import { ViewStateLoadModel } from '@/viewModel/ViewStateLoadModel';

/** The address book: the user's addresses in the order the backend keeps them. */
export class AddressViewModel extends ViewStateLoadModel {
  list: AddressModel[] = [];

  async loadData(latest: Latest = () => true): Promise<void> {
    this.list = [];
    const data = await AddressService.getAddressList();
    const list = replyList(data).map((m) => AddressModel.fromJson(m));
    // An overtaken load stops here, so its late answer can't replace newer rows.
    if (!latest()) return;
    this.list = list;
    this.notifyListeners();
  }
}
