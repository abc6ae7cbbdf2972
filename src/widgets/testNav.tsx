import { act, render } from '@testing-library/react';
import { NavigatorState, NavigatorView, PageRoute, type RouteSettings } from '@/platform/navigator';

/** A navigator with a home page and a caller's page above it, rendered. */
export function mountNav() {
  const nav = new NavigatorState((s: RouteSettings) => new PageRoute(() => <div data-testid={`page-${s.name}`}>{s.name}</div>, s));
  void nav.pushNamed('/');
  void nav.pushNamed('caller');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

export const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

/** Lets pending promise callbacks run. */
export const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
