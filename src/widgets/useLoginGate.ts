import { useUserModel } from '@/config/providerManager';
import type { RouteArgs } from '@/config/routeArgs';
import { useNavigator } from '@/platform/navigator';
import { signedIn } from '@/viewModel/signedIn';

/**
 * For actions only a signed-in user may take: answers true when signed in,
 * otherwise opens the login page that comes back to this page (with the same
 * argument) and answers false, so nothing is typed that a sign-in would lose.
 */
export function useLoginGate<N extends keyof RouteArgs & string>(
  route: N,
  args: () => RouteArgs[N] | undefined,
  /** What counts as signed in; a held user or a stored token by default. */
  test: (user: { isLogin: boolean }) => boolean = signedIn,
): () => boolean {
  const navigator = useNavigator();
  const user = useUserModel();
  return () => {
    if (test(user)) return true;
    void navigator.pushNamed('login', { redirect: route, arguments: args() });
    return false;
  };
}
