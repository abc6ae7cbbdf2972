import { User } from '@/model/user';
import { AccountService } from '@/service/AccountService';
import { RequestError, type Session, SessionEnded } from '@/utils/HttpUtil';
import { StorageManager } from '@/utils/StorageManager';
import { SessionRead } from './SessionRead';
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
  private readonly reads = new SessionRead<boolean>();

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
   * Refreshes the signed-in user for `session` (the current sign-in unless
   * given). Signs out only when the backend refuses the token; other failures
   * keep the stored user. A reply that comes once the session has ended
   * changes nothing, a refusal included. Never fails; answers whether the user
   * was refreshed.
   */
  updateUser({ session = AccountService.session() }: { session?: Session } = {}): Promise<boolean> {
    return this.reads.run(
      session,
      () => this.read(session),
      (done) => done,
    );
  }

  /** As `updateUser`, unless the user was read in this session already or is being read: then that read. */
  updateUserOnce(session: Session = AccountService.session()): Promise<boolean> {
    return this.reads.once(
      session,
      () => this.read(session),
      (done) => done,
    );
  }

  private async read(session: Session): Promise<boolean> {
    try {
      const data: unknown = await AccountService.queryUserDetail({ session });
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('user reply is not a map');
      this.user = User.fromJson(data);
      void StorageManager.localStorage.setItem(K_USER, JSON.stringify(this.user.toJson()));
      this.notifyListeners();
      return true;
    } catch (e) {
      if (e instanceof SessionEnded) return false;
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
    this.reads.forget();
    this.user = undefined;
    this.notifyListeners();
    void StorageManager.localStorage.deleteItem(K_USER);
  }
}
