import type { JsonMap } from '@/model/json';
import { HttpUtil } from '@/utils/HttpUtil';
import { jsonBody, objectOrNone, type Params } from './reply';

const http = () => HttpUtil.instance();

async function body(path: string, data: Params): Promise<unknown> {
  return (await http().request(path, { method: 'POST', data: jsonBody(data) })).data;
}

async function query(path: string, method: 'GET' | 'PUT', q?: Params): Promise<unknown> {
  return (await http().request(path, { method, queryParameters: q })).data;
}

/** Orders, payment, evaluations and after-sales. */
export class OrderService {
  /** Body of `OrderParams.createQueryParam()`. */
  static confirmOrder(data: Params): Promise<unknown> {
    return body('/api/v1/Order/Confirm', data);
  }

  /** Body of `OrderParams.createSubmitParam()`; data {"OrderId", "OrderNo", "PayAmount"}. */
  static async submitOrder(data: Params): Promise<JsonMap | undefined> {
    const path = '/api/v1/Order/Submit';
    return objectOrNone(await body(path, data), path);
  }

  static getPayWays(): Promise<unknown> {
    return query('/api/v1/Home/Paymethods', 'GET');
  }

  /** Query {"id", "payMethod"}; data {"OrderNo", "Body"}. */
  static getPayParams(q: Params): Promise<unknown> {
    return query('/api/v1/Order/PayParams', 'GET', q);
  }

  /** Query {"orderNo"}; data "Status" 1 when paid. */
  static getPayResult(q: Params): Promise<unknown> {
    return query('/api/v1/Order/CheckPay', 'GET', q);
  }

  /** Query {"pageIndex", "PageSize", "Status"}. */
  static fetchOrderList(q: Params): Promise<unknown> {
    return query('/api/v1/Order/List', 'GET', q);
  }

  static fetchOrderDetail(q: Params): Promise<unknown> {
    return query('/api/v1/Order/Details', 'GET', q);
  }

  /** `requestId`: the same for every retry of one cancel, so a repeat is answered as the first try was. */
  static cancelOrder(id: number, requestId?: string): Promise<unknown> {
    return query('/api/v1/Order/Cancel', 'PUT', { id, RequestId: requestId });
  }

  /** `requestId` as for `cancelOrder`. */
  static receivedOrder(id: number, requestId?: string): Promise<unknown> {
    return query('/api/v1/Order/Sign', 'PUT', { id, RequestId: requestId });
  }

  /** Query {"orderId"}. */
  static fetchOrderFreight(q: Params): Promise<unknown> {
    return query('/api/v1/Order/Freight', 'GET', q);
  }

  /** Query {"pageIndex", "PageSize", "Type"}: 1 to evaluate, 2 evaluated. */
  static async getComments(q: Params): Promise<JsonMap | undefined> {
    const path = '/api/v1/Order/Comments';
    return objectOrNone(await query(path, 'GET', q), path);
  }

  /** Body {"OrderGoodsId", "Score", "Content", "Images", "IsAnonymous", "RequestId"}. */
  static commitComments(data: Params): Promise<unknown> {
    return body('/api/v1/Order/Comment', data);
  }

  /** Body {"OrderGoodsId", "Quantity", "Type", "ApplyDesc", "ApplyImages", "RequestId"}. */
  static orderReturn(data: Params): Promise<unknown> {
    return body('/api/v1/Order/Return', data);
  }

  static getReturnList(q: Params): Promise<unknown> {
    return query('/api/v1/Order/Returns', 'GET', q);
  }

  static getReturnDetail(id: number): Promise<unknown> {
    return query('/api/v1/Order/Return/Details', 'GET', { id });
  }

  static cancelApply(id: number): Promise<unknown> {
    return query('/api/v1/Order/Return/Revoke', 'PUT', { id });
  }
}
