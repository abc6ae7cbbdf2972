/*
 * Sends the address requests through the shared HTTP client and returns each reply's data as
 * unknown, so callers must check its shape. Nothing is caught here: a rejected request reaches the
 * caller.
 */
import { HttpUtil } from '@/utils/HttpUtil';
import { jsonBody, type Params } from './reply';

const http = () => HttpUtil.instance();

export class AddressService {
  static async getAddressList(): Promise<unknown> {
    return (await http().request('/api/v1/Address/Items', { method: 'GET' })).data;
  }

  /** Adds, or changes the address whose "Id" the body holds (`AddressFormModel.toJson(mode)`). */
  static async addAddress(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Address/Details', { method: 'POST', data: jsonBody(body) })).data;
  }

  /**
   * The id travels in the query string; no body is sent.
   */
  static async removeAddress(id: number): Promise<unknown> {
    return (await http().request('/api/v1/Address/Delete', { method: 'DELETE', queryParameters: { id } })).data;
  }
}
