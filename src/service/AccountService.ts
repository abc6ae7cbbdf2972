import { Token } from '../model/token';
import { ObjectUtil } from '../utils/ObjectUtil';
import { StorageManager } from '../utils/StorageManager';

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

export class AccountService {
  static readonly KEY_TOKEN = 'token';

  /** The one test for "signed in" used by the route gate and the request headers. */
  static hasToken(): boolean {
    return readStoredToken().accessToken !== undefined;
  }

  static saveToken(token: Token): void {
    void StorageManager.localStorage.setItem(AccountService.KEY_TOKEN, JSON.stringify(token.toJson()));
  }

  static async getToken(): Promise<Token> {
    return readStoredToken();
  }

  static removeToken(): void {
    void StorageManager.localStorage.deleteItem(AccountService.KEY_TOKEN);
  }
}
