import type { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import type { CountModel } from '@/viewModel/CountModel';
import type { UserModel } from '@/viewModel/UserModel';
import { Toast } from '@/widgets/Toast';

const MSG_USER_UNREAD = '获取用户信息失败，请重试';
/** A sign-in has used up its code: a user read that fails on a blip is tried again before it is undone. */
const USER_READS = 3;
const RETRY_MS = 400;

/**
 * Takes the token of a sign-in and reads its user. The previous account's
 * user is dropped before the new token goes out, so it never shows under the
 * new token; when the new user cannot be read (after a few tries, none once the
 * token is refused) the sign-in is undone, with a toast, and the caller stays
 * where it is. A sign-in or sign-out elsewhere (another tab) meanwhile ends
 * this one, and it undoes nothing of the newer one.
 */
export async function adoptSignIn(token: Token, userModel: UserModel, countModel: CountModel, retryMs = RETRY_MS): Promise<boolean> {
  AccountService.saveToken(token);
  const session = AccountService.session();
  userModel.clearUser();
  let refreshed = await userModel.updateUser({ session });
  for (let tries = 1; !refreshed && tries < USER_READS && session.live(); tries++) {
    await new Promise((r) => setTimeout(r, retryMs * tries));
    refreshed = await userModel.updateUser({ session });
  }
  if (!refreshed || !userModel.user?.member) {
    if (session.live()) void userModel.loginOut();
    Toast.show(MSG_USER_UNREAD);
    return false;
  }
  countModel.updateCount({ session }).catch((e) => console.warn('counter refresh failed', String(e)));
  return true;
}
