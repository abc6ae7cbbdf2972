import type { JsonMap } from '@/model/json';
import { HttpUtil } from '@/utils/HttpUtil';
import { jsonBody, objectOrNone, type Params } from './reply';

async function send(path: string, method: string, args: { data?: Params; query?: Params }): Promise<JsonMap | undefined> {
  const resp = await HttpUtil.instance().request(path, {
    method,
    data: args.data && jsonBody(args.data),
    queryParameters: args.query,
  });
  return objectOrNone(resp.data, path);
}

/** The cart lives on the backend; only adding has a body. */
export class CartService {
  static cartList(): Promise<JsonMap | undefined> {
    return send('/api/v1/Cart/Details', 'GET', {});
  }

  /** Body {"SkuId", "Quantity"}. */
  static addCart(data: Params): Promise<JsonMap | undefined> {
    return send('/api/v1/Cart/Add', 'POST', { data });
  }

  /** Query {"SkuId"}: one piece fewer. */
  static reduceCart(query: Params): Promise<JsonMap | undefined> {
    return send('/api/v1/Cart/Reduce', 'PUT', { query });
  }

  /** Query {"SkuId"}: the line goes. */
  static removeCart(query: Params): Promise<JsonMap | undefined> {
    return send('/api/v1/Cart/Remove', 'DELETE', { query });
  }

  /** Query {"skuId"}: toggles the line. */
  static checkedCart(query: Params): Promise<JsonMap | undefined> {
    return send('/api/v1/Cart/Checked', 'PUT', { query });
  }

  /** Query {"isChecked": 0 or 1}. */
  static checkAllCart(query: Params): Promise<JsonMap | undefined> {
    return send('/api/v1/Cart/CheckAll', 'PUT', { query });
  }
}
