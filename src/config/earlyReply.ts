import type { JsonMap } from '@/model/json';
import type { Route } from '@/platform/navigator';

/**
 * The first request of a screen that the route table sends as the route is pushed, beside the
 * screen's code when that still has to come: by route name, what the screen receives.
 */
export interface EarlyReplies {
  goodsDetail: JsonMap | undefined;
}

const replies = new WeakMap<Route<any>, Promise<unknown>>();

/** Keeps `reply` for `route` alone: a route left before its screen took it hands it to nobody. */
export function putEarlyReply(route: Route<any>, reply: Promise<unknown>): void {
  // a failure is the screen's to show, and nobody's once the route is gone
  reply.catch(() => {});
  replies.set(route, reply);
}

/** What the route table sent for the screen's own route, once; undefined when it sent nothing. */
export function takeEarlyReply<N extends keyof EarlyReplies>(route: Route<any> | null, name: N): Promise<EarlyReplies[N]> | undefined {
  if (!route || route.settings.name !== name) return undefined;
  const reply = replies.get(route);
  replies.delete(route);
  return reply as Promise<EarlyReplies[N]> | undefined;
}
