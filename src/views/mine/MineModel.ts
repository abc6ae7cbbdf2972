import { readReplyList } from '@/model/json';
import { Pet } from '@/model/pet';
import { type PackageInfo, packageInfo } from '@/platform/packageInfo';
import { AccountService } from '@/service/AccountService';
import { PetService } from '@/service/PetService';
import { RequestError, type Session, SessionEnded } from '@/utils/HttpUtil';
import type { CountModel } from '@/viewModel/CountModel';
import { LoadSequence } from '@/viewModel/LoadSequence';
import { RefreshController } from '@/viewModel/RefreshController';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

const uidOf = (m: UserModel) => (m.isLogin ? m.user?.member?.uid : undefined);

/** The mine page's data besides the app-wide user and counters, which it refreshes. */
export class MineModel extends ViewStateModel {
  readonly userModel: UserModel;
  readonly countModel: CountModel;
  readonly refreshController = new RefreshController();
  pets: Pet[] = [];
  packageInfo: PackageInfo | undefined;
  private readonly petLoads = new LoadSequence();
  private shownUid: number | undefined;
  /** Set while the sequence refreshes the user itself: a user found then is loaded by that same run. */
  private ownUserStep = false;
  private readonly onUser = () => this.userChanged();
  private following = false;

  constructor(userModel: UserModel, countModel: CountModel) {
    super();
    this.userModel = userModel;
    this.countModel = countModel;
  }

  /**
   * Follows the user from the first load on, not from construction: a render
   * that React discards builds a model that is never loaded nor disposed, and
   * it must not go on loading pets at every sign-in.
   */
  private follow(): void {
    if (this.following || this.disposed) return;
    this.following = true;
    this.shownUid = uidOf(this.userModel);
    this.userModel.addListener(this.onUser);
  }

  /**
   * Version, counters, user, pets; the first failing step ends the run. The
   * counters and the user that this sign-in has read already (the login page
   * reads both) are taken as they are. Never fails.
   */
  async initData(): Promise<void> {
    this.follow();
    await this.run(false);
  }

  /** The whole sequence, every read asked anew, then ends the pull-down, as a success whatever happened. */
  async refresh(): Promise<void> {
    await this.run(true);
    this.refreshController.refreshCompleted();
  }

  private async run(anew: boolean): Promise<void> {
    try {
      await this.loadSequence(anew);
    } catch (e) {
      this.failed(e);
    }
  }

  private failed(e: unknown): void {
    // the sign-in the run was for has ended: what it would have shown belongs to nobody now
    if (e instanceof SessionEnded) return;
    // signed out, the refusal is expected: the HTTP layer has asked for a sign-in
    if (e instanceof RequestError && e.isUnauthorized) this.setUnAuthorized();
    else this.handleCatch(e, e instanceof Error ? e.stack : undefined);
  }

  /** One sign-in for the whole run: a step after a sign-out never goes out without the token. */
  private async loadSequence(anew: boolean): Promise<void> {
    const session = AccountService.session();
    await this.getViersion();
    await (anew ? this.countModel.updateCount({ session }) : this.countModel.updateCountOnce(session));
    this.ownUserStep = true;
    try {
      await (anew ? this.userModel.updateUser({ session }) : this.userModel.updateUserOnce(session));
    } finally {
      this.ownUserStep = false;
    }
    await this.fetchPets(session);
  }

  async getViersion(): Promise<void> {
    this.packageInfo = await packageInfo();
    this.notifyListeners();
  }

  /** The first page of the user's pets; the list changes only once a reply was read whole, and only in the sign-in that asked. */
  async fetchPets(session: Session = AccountService.session()): Promise<void> {
    const latest = this.petLoads.next();
    const data = await PetService.ownPets({ pageSize: 10, pageIndex: 1 }, session);
    const pets = readReplyList(data, Pet.fromJson);
    // a reply for a user who has since signed out, or for an older request, is dropped
    if (!latest()) return;
    this.pets = pets;
    this.notifyListeners();
  }

  /** Another user (or nobody) now: the pets shown were someone else's. */
  private userChanged(): void {
    const uid = uidOf(this.userModel);
    if (uid === this.shownUid) return;
    const before = this.shownUid;
    this.shownUid = uid;
    this.petLoads.next();
    if (this.pets.length > 0) {
      this.pets = [];
      this.notifyListeners();
    }
    // a sign-in (not the first reading of a stored user) loads the new user's pets; the login
    // page has read the user and the counters
    if (uid !== undefined && before !== uid && !this.ownUserStep) this.fetchPets().catch((e) => this.failed(e));
  }

  dispose(): void {
    this.userModel.removeListener(this.onUser);
    this.refreshController.dispose();
    super.dispose();
  }
}
