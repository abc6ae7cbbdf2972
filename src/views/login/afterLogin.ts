import type { RedirectMap } from '@/config/routeArgs';
import { type NavigatorState, withName } from '@/platform/navigator';

/**
 * After a sign-in: without a redirect the tab frame becomes the only screen;
 * with one, the wanted route opens directly above the tab frame.
 */
export function continueAfterLogin(navigator: NavigatorState, redirect: RedirectMap | undefined): void {
  if (!redirect) {
    void navigator.pushNamedAndRemoveUntil('/', () => false);
    return;
  }
  if (!navigator.routes.some((r) => r.settings.name === '/')) {
    // nothing to return to below the wanted screen: put a tab frame there first
    void navigator.pushNamedAndRemoveUntil('/', () => false, 0);
  }
  // the name and argument came through the gate; the route table checks them again
  const route = navigator.generate(redirect.redirect, redirect.arguments);
  if (route) void navigator.pushAndRemoveUntil(route, withName('/'));
}
