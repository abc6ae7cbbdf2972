import type { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import type { CountModel } from '@/viewModel/CountModel';
import type { UserModel } from '@/viewModel/UserModel';
import { Toast } from '@/widgets/Toast';

const MSG_USER_UNREAD = '获取用户信息失败，请重试';

/**
 * Takes the token of a sign-in and reads its user. The previous account's
 * user is dropped before the new token goes out, so it never shows under the
 * new token; when the new user cannot be read the sign-in is undone, with a
 * toast, and the caller stays where it is.
 */
export async function adoptSignIn(token: Token, userModel: UserModel, countModel: CountModel): Promise<boolean> {
  AccountService.saveToken(token);
  userModel.clearUser();
  const refreshed = await userModel.updateUser();
  if (!refreshed || !userModel.user?.member) {
    void userModel.loginOut();
    Toast.show(MSG_USER_UNREAD);
    return false;
  }
  countModel.updateCount().catch((e) => console.warn('counter refresh failed', String(e)));
  return true;
}
