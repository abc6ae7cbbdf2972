import { User } from '@/model/user';
import { AccountService } from '@/service/AccountService';
import { RequestError } from '@/utils/HttpUtil';
import { StorageManager } from '@/utils/StorageManager';
import { ViewStateModel } from './ViewStateModel';

const K_USER = 'kUser';

/** The stored copy of the user; a damaged one is deleted. */
function storedUser(): User | undefined {
  const text = StorageManager.localStorage?.getItem(K_USER);
  if (!text) return undefined;
  try {
    return User.fromJson(JSON.parse(text));
  } catch (e) {
    console.warn('stored user damaged; dropped', e);
    void StorageManager.localStorage.deleteItem(K_USER);
    return undefined;
  }
}

/** The signed-in user, with a stored copy under "kUser". */
export class UserModel extends ViewStateModel {
  user: User | undefined;
  private readonly unsubscribe: (() => void) | undefined;

  constructor() {
    super();
    this.user = storedUser();
    // a sign-in or sign-out in another tab shows here too
    this.unsubscribe = StorageManager.localStorage?.subscribe((keys) => {
      if (!keys.includes(K_USER)) return;
      this.user = storedUser();
      this.notifyListeners();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }

  get isLogin(): boolean {
    return this.user?.member !== undefined && this.user?.member !== null;
  }

  /**
   * Refreshes the signed-in user. Signs out only when the backend refuses the
   * token; other failures keep the stored user. Never fails; answers whether
   * the user was refreshed.
   */
  async updateUser(): Promise<boolean> {
    try {
      const data: unknown = await AccountService.queryUserDetail();
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('user reply is not a map');
      this.user = User.fromJson(data);
      void StorageManager.localStorage.setItem(K_USER, JSON.stringify(this.user.toJson()));
      this.notifyListeners();
      return true;
    } catch (e) {
      if (e instanceof RequestError && e.isUnauthorized) {
        void this.loginOut();
      } else {
        console.warn('user refresh failed; keeping the stored user', e);
      }
      return false;
    }
  }

  async loginOut(): Promise<string> {
    AccountService.removeToken();
    this.clearUser();
    return '';
  }

  clearUser(): void {
    this.user = undefined;
    this.notifyListeners();
    void StorageManager.localStorage.deleteItem(K_USER);
  }
}
