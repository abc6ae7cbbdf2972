import type { NavigatorState } from '@/platform/navigator';
import type { RouteArgs, RouteName } from './routeArgs';

/** A global handle to a navigator, filled in when the navigator view mounts. */
class NavigatorKey {
  readonly debugLabel: string;
  current: NavigatorState | undefined;
  constructor(debugLabel: string) {
    this.debugLabel = debugLabel;
  }
}

const LOGIN_ROUTES = new Set(['login', 'loginByPhone']);

/** Opens routes where no screen is at hand (the HTTP layer's login on 401). */
export class NavigateService {
  readonly key = new NavigatorKey('navigate_key');

  get navigator(): NavigatorState | undefined {
    return this.key.current;
  }

  get pushNamed(): <N extends RouteName>(name: N, args?: RouteArgs[N]) => Promise<unknown> {
    return (name, args) => this.navigator?.pushNamed(name, args) ?? Promise.resolve(undefined);
  }

  /** Opens "login" unless a login page is already on top (a push puts it there at once). */
  openLoginOnce(): void {
    const top = this.navigator?.topRoute;
    if (top && (LOGIN_ROUTES.has(top.settings.name ?? '') || top.meta.isLoginPage === true)) return;
    void this.pushNamed('login');
  }
}
