/*
 * Sends the Plus membership requests through the shared client and returns the reply's data as
 * `unknown`, so callers check its shape themselves; no state is kept, and a failed request rejects
 * to the caller.
 */
import { HttpUtil } from '@/utils/HttpUtil';
import { jsonBody, type Params } from './reply';

const http = () => HttpUtil.instance();

export class PlusService {
  static async getPlusDetail(): Promise<unknown> {
    return (await http().request('/api/v1/Plus/Details', { method: 'GET' })).data;
  }

  static async getRechargeRules(): Promise<unknown> {
    return (await http().request('/api/v1/Plus/Recharge/Rules', { method: 'GET' })).data;
  }

  /** A PUT with a body {"PayMethod", "RuleId"}; data {"OrderNo", "PayModel": {"Body"}}. */
  static async createPayParam(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Plus/Open', { method: 'PUT', data: jsonBody(body) })).data;
  }
}
