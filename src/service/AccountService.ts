import { Token } from '@/model/token';
import { HttpUtil, MSG_REQUEST_FAILED, RequestError, type Session } from '@/utils/HttpUtil';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { StorageManager } from '@/utils/StorageManager';
import { jsonBody, type Params } from './reply';

/** Reads the stored token; a damaged value is deleted and counts as none. */
function readStoredToken(): Token {
  const text = StorageManager.localStorage?.getItem(AccountService.KEY_TOKEN);
  if (ObjectUtil.isEmpty(text)) return new Token();
  try {
    const token = Token.fromJson(JSON.parse(text!));
    if (token.accessToken === undefined) throw new Error('no access token');
    return token;
  } catch (e) {
    console.warn('stored token unreadable; removed', e);
    void StorageManager.localStorage.deleteItem(AccountService.KEY_TOKEN);
    return new Token();
  }
}

/** The token of a sign-in reply; a reply without an access token is a failed sign-in, not an empty one. */
function tokenOf(data: unknown): Token {
  const d = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Params) : undefined;
  const t = d?.Token;
  const access = t !== null && typeof t === 'object' && !Array.isArray(t) ? (t as Params).AccessToken : undefined;
  if (typeof access !== 'string' || access === '') {
    throw new RequestError('response', MSG_REQUEST_FAILED);
  }
  const openId = typeof d!.OpenId === 'string' ? d!.OpenId : null;
  return Token.fromJson({ AccessToken: access, OpenId: openId });
}

const http = () => HttpUtil.instance();

const sessionListeners = new Set<() => void>();

function sessionChanged(): void {
  for (const l of [...sessionListeners]) {
    try {
      l();
    } catch (e) {
      console.warn('session listener failed', e);
    }
  }
}

export class AccountService {
  static readonly KEY_TOKEN = 'token';

  /** The one test for "signed in" used by the route gate and the request headers. */
  static hasToken(): boolean {
    return readStoredToken().accessToken !== undefined;
  }

  /**
   * The current sign-in, by its token: a sign-out or another sign-in (here or
   * in another tab) ends it. Requests that write the user's state carry it.
   */
  static session(): Session {
    const token = readStoredToken().accessToken;
    return { token, live: () => readStoredToken().accessToken === token };
  }

  /**
   * Tells `listener` after every sign-in and sign-out, here or in another tab
   * (each ends the session before it); answers the unsubscribe.
   */
  static onSessionChange(listener: () => void): () => void {
    sessionListeners.add(listener);
    const other = StorageManager.localStorage?.subscribe((keys) => {
      if (keys.includes(AccountService.KEY_TOKEN)) listener();
    });
    return () => {
      sessionListeners.delete(listener);
      other?.();
    };
  }

  static saveToken(token: Token): void {
    void StorageManager.localStorage.setItem(AccountService.KEY_TOKEN, JSON.stringify(token.toJson()));
    sessionChanged();
  }

  static async getToken(): Promise<Token> {
    return readStoredToken();
  }

  static removeToken(): void {
    void StorageManager.localStorage.deleteItem(AccountService.KEY_TOKEN);
    sessionChanged();
  }

  // The sign-in operations hand back the token; storing it is the caller's step.

  static async smsLogin(mobile: string, code: string): Promise<Token> {
    const resp = await http().request('/api/v1/Account/Login', {
      method: 'POST',
      data: { Mobile: mobile, VerifyCode: code, Type: 1 },
    });
    return tokenOf(resp.data);
  }

  static async wxLogin(code: string): Promise<Token> {
    const resp = await http().request('/api/v1/Account/Login', { method: 'POST', data: { WxCode: code, Type: 2 } });
    return tokenOf(resp.data);
  }

  static async bindWx(mobile: string, openId: string, code: string): Promise<Token> {
    const resp = await http().request('/api/v1/Account/WxBind', {
      method: 'POST',
      data: { OpenId: openId, Mobile: mobile, VerifyCode: code },
    });
    return tokenOf(resp.data);
  }

  /** Code type 1: phone login; 2: WeChat phone binding. */
  static async sendCode(mobile: string, type: number): Promise<unknown> {
    return (await http().request('/api/v1/Account/SendCode', { method: 'POST', data: { Mobile: mobile, Type: type } })).data;
  }

  /** Query {"longitude", "latitude"}. */
  static async updateLocation(query: Params): Promise<unknown> {
    return (await http().request('/api/v1/Account/Update', { method: 'GET', queryParameters: query })).data;
  }

  /** Body {"Avatar", "Name", "Birthday", "Sex", "Memo"}. */
  static async accountUpdate(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Account/Update', { method: 'POST', data: jsonBody(body) })).data;
  }

  /** Without `toUid` the backend answers for the signed-in user; with `session`, only while that sign-in lasts. */
  static async queryUserDetail(opts: { toUid?: number; session?: Session } = {}): Promise<unknown> {
    return (
      await http().request('/api/v1/Account/Details', { method: 'GET', queryParameters: { toUid: opts.toUid }, session: opts.session })
    ).data;
  }

  static async queryAcitvityData(opts: { session?: Session } = {}): Promise<unknown> {
    return (await http().request('/api/v1/Home/UserActivityData', { method: 'GET', session: opts.session })).data;
  }

  static async getOwnCoupons(): Promise<unknown> {
    return (await http().request('/api/v1/Coupon/Received', { method: 'GET' })).data;
  }

  /** Body {"pageIndex", "PageSize"}. */
  static async fetchFansList(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Friend/FansList', { method: 'POST', data: jsonBody(body) })).data;
  }

  /** Body {"pageIndex", "PageSize"}. */
  static async fetchMessageList(body: Params): Promise<unknown> {
    return (await http().request('/api/v1/Account/MessageList', { method: 'POST', data: jsonBody(body) })).data;
  }

  static async clearMessageCount(opts: { session?: Session } = {}): Promise<unknown> {
    return (await http().request('/api/v1/Account/ReadAll', { method: 'GET', session: opts.session })).data;
  }
}
