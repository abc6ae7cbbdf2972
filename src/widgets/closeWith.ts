import type { NavigatorState, Route } from '@/platform/navigator';

/** Closes `route` with `result` when it is still open; never another page. */
export function closeWith(navigator: NavigatorState, route: Route<any> | null, result: unknown): void {
  if (route && navigator.routes.includes(route)) navigator.removeRoute(route, result);
}
