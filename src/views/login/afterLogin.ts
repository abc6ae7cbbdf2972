import type { RedirectMap } from '@/config/RouterConfig';
import { type NavigatorState, withName } from '@/platform/navigator';

/** A redirect map as handed on by the gate; anything else counts as none. */
export function readRedirect(arg: unknown): RedirectMap | undefined {
  if (!arg || typeof arg !== 'object' || Array.isArray(arg)) return undefined;
  const m = arg as Record<string, unknown>;
  if (typeof m.redirect !== 'string' || m.redirect === '') return undefined;
  return { redirect: m.redirect, arguments: m.arguments ?? undefined };
}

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
  void navigator.pushNamedAndRemoveUntil(redirect.redirect, withName('/'), redirect.arguments);
}
