import { asMap, readRecords, readText } from '@/model/json';
import { OrderService } from '@/service/OrderService';
import type { Latest } from '@/viewModel/PagingCore';
import { ViewStateLoadModel } from '@/viewModel/ViewStateLoadModel';
import { FreightDetail } from '../order/OrderDetailModel';

const NONE = '--';

/** The parcel of one order: waybill, carrier and tracking records in reply order. */
export class OrderFreightView extends ViewStateLoadModel {
  readonly orderId: number;
  freightNo = NONE;
  companyName = NONE;
  list: FreightDetail[] = [];

  constructor(orderId: number) {
    super();
    this.orderId = orderId;
  }

  /** A failed or unreadable reply leaves the members as they were. */
  async loadData(latest: Latest = () => true): Promise<void> {
    const data = await OrderService.fetchOrderFreight({ orderId: this.orderId });
    const m = data === null || data === undefined ? {} : asMap(data, 'freight reply');
    const list = readRecords(m, 'Detail', FreightDetail.fromJson) ?? [];
    // an empty text shows like an absent one
    const freightNo = readText(m, 'FreightNo') || NONE;
    const companyName = readText(m, 'CompanyName') || NONE;
    if (!latest()) return;
    this.list = list;
    this.freightNo = freightNo;
    this.companyName = companyName;
  }
}
