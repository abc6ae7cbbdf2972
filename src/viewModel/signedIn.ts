import { AccountService } from '@/service/AccountService';

/** Signed in: a user is held, or a token the backend will judge (the user record may still be on its way). */
export function signedIn(user: { isLogin: boolean }): boolean {
  return user.isLogin || AccountService.hasToken();
}
