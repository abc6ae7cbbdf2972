/*
 * Calls submitInvitedCode on a real NavigatorState without rendering the screen. One row has a '/'
 * below to pop back to; the other has none, so a new one must replace the whole stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AnyRoutes, NavigatorState, PageRoute, type RouteSettings } from '@/platform/navigator';
import { Toast } from '@/widgets/Toast';
import { submitInvitedCode } from './InvitedCodeScreen';

afterEach(() => vi.restoreAllMocks());

/**
 * The pages render nothing, as only the route names matter here.
 */
const stack = (...names: string[]) => {
  const nav = new NavigatorState<AnyRoutes>((s: RouteSettings) => new PageRoute(() => null, s));
  for (const n of names) void nav.pushNamed(n);
  return nav;
};

describe('invitation code', () => {
  it.each([
    ['ABC', ['/', 'webSite', 'invitedCode'], ['/']],
    ['', ['webSite', 'invitedCode'], ['/']],
  ])('"%s" shows "code:" with the code and returns to one tab frame', (code, before, after) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const nav = stack(...before);
    submitInvitedCode(nav, code);
    expect(toast).toHaveBeenCalledWith(`code:${code}`);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(after);
  });
});
