import { ChangeNotifier } from '@/utils/ChangeNotifier';
import type { Route, RouteArgumentMap, RouteSettings } from './routes';

export type RouteFactory = (settings: RouteSettings) => Route<any> | null;
export type RoutePredicate = (route: Route<any>) => boolean;

/** What a layer on screen is doing right now. */
export type LayerStatus = 'entering' | 'active' | 'exiting';

export interface Layer {
  route: Route<any>;
  status: LayerStatus;
}

/** Called when back is pressed on the bottom route and nothing refused it. */
export type ExitHandler = () => void;

interface NavHistoryState {
  navDepth: number;
}

function readDepth(state: unknown): number {
  const d = (state as NavHistoryState | null)?.navDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/** Matches a route by its name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/**
 * The route stack. Every push by name goes through `onGenerateRoute`. When
 * bound to the browser history, each route owns one history entry above a
 * guard entry, so the back button and the back gesture pop the top route.
 */
export class NavigatorState<R extends object = RouteArgumentMap> extends ChangeNotifier {
  private _routes: Route<any>[] = [];
  private _layers: Layer[] = [];
  private readonly onGenerateRoute: RouteFactory;
  private _history: History | null = null;
  private _histDepth = 0;
  private _pendingGo = false;
  private _exiting = false;
  private _backQueue = Promise.resolve();
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  onExit: ExitHandler | null = null;

  constructor(onGenerateRoute: RouteFactory) {
    super();
    this.onGenerateRoute = onGenerateRoute;
  }

  /** The logical stack, bottom first. */
  get routes(): readonly Route<any>[] {
    return this._routes;
  }

  /** What is painted, bottom first, including routes still animating out. */
  get layers(): readonly Layer[] {
    return this._layers;
  }

  get topRoute(): Route<any> | undefined {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  isCurrent(route: Route<any>): boolean {
    return this.topRoute === route;
  }

  /** Builds the route for a name, or null (logged) when no route answers it. */
  generate(name: string, args?: unknown): Route<any> | null {
    let route: Route<any> | null = null;
    try {
      route = this.onGenerateRoute({ name, arguments: args });
    } catch (e) {
      console.error(`route "${name}" could not be built`, e);
      return null;
    }
    if (!route) console.warn(`no route named "${name}"`);
    return route;
  }

  /** Pushes the route `name` with its typed argument. */
  pushNamed<T = unknown, N extends keyof R & string = keyof R & string>(name: N, args?: R[N]): Promise<T | undefined> {
    return this.pushNamedUntyped<T>(name, args);
  }

  /**
   * Pushes a name and argument that come from outside the code (a hosted
   * page, a redirect map); the route table still checks them at run time.
   */
  pushNamedUntyped<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generate(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.push<T>(route as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    // the first route is simply there, as on an app's start
    const animate = route.transitionMs > 0 && this._routes.length > 0;
    this._routes.push(route);
    this._layers.push({ route, status: animate ? 'entering' : 'active' });
    this.changed();
    return route.popped;
  }

  /** Pushes `name` and removes the routes above the first one that satisfies `predicate`. */
  pushNamedAndRemoveUntil<T = unknown, N extends keyof R & string = keyof R & string>(
    name: N,
    predicate: RoutePredicate,
    args?: R[N],
  ): Promise<T | undefined> {
    const route = this.generate(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil<T>(route as Route<T>, predicate);
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: Route<any>[] = [];
    while (this._routes.length > 0 && !predicate(this.topRoute!)) {
      removed.push(this._routes.pop()!);
    }
    const result = this.push(route);
    this.dropAfterEntrance(removed, route);
    return result;
  }

  /** Replaces the top route with `name`; the old one completes with `result`. */
  pushReplacementNamed<T = unknown, N extends keyof R & string = keyof R & string>(
    name: N,
    result?: unknown,
    args?: R[N],
  ): Promise<T | undefined> {
    const route = this.generate(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.pushReplacement<T>(route as Route<T>, result);
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this._routes.pop();
    const pushed = this.push(route);
    if (old) this.dropAfterEntrance([old], route, result);
    return pushed;
  }

  /** Pops the top route with `result`. The bottom route is never popped. */
  pop<T = unknown>(result?: T): boolean {
    if (!this.canPop()) {
      console.warn('pop ignored: no route below');
      return false;
    }
    this.removeRoute(this.topRoute!, result);
    return true;
  }

  /** Pops unless the top route's will-pop callbacks refuse. */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.topRoute;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    if (this.topRoute !== top) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.topRoute!)) this.pop();
  }

  /** Removes exactly `route`, wherever it stands; removing it twice does nothing. */
  removeRoute(route: Route<any>, result?: unknown): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    const wasTop = index === this._routes.length - 1;
    this._routes.splice(index, 1);
    route.complete(result);
    const layer = this._layers.find((l) => l.route === route);
    if (layer) {
      if (wasTop && route.transitionMs > 0) {
        layer.status = 'exiting';
        this.later(route.transitionMs, () => this.dropLayers([route]));
      } else {
        this._layers = this._layers.filter((l) => l !== layer);
      }
    }
    this.changed();
  }

  /** Marks an entering layer as shown (the view calls this once it has painted). */
  markEntered(route: Route<any>): void {
    const layer = this._layers.find((l) => l.route === route);
    if (layer && layer.status === 'entering') {
      layer.status = 'active';
      this.notifyListeners();
    }
  }

  /** A back action (button, gesture, key): the top route first, then the exit handler. */
  handleBack(): Promise<void> {
    this._backQueue = this._backQueue.then(async () => {
      const top = this.topRoute;
      if (!top) return;
      if (this.canPop()) {
        await this.maybePop();
      } else if (await top.willPop()) {
        this.onExit?.();
      }
    });
    return this._backQueue.then(() => this.syncHistory());
  }

  /** Keeps one browser history entry per route above a guard entry. */
  attachHistory(history: History, win: Window): () => void {
    this._history = history;
    history.replaceState({ navDepth: 0 } satisfies NavHistoryState, '');
    this._histDepth = 0;
    this.syncHistory();
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    win.addEventListener('popstate', onPop);
    return () => {
      win.removeEventListener('popstate', onPop);
      this._history = null;
    };
  }

  /** Leaves the app: steps back past the guard entry. */
  exitApp(): void {
    if (!this._history) return;
    this._exiting = true;
    this._history.go(-(this._histDepth + 1));
  }

  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  private onPopState(state: unknown): void {
    const depth = readDepth(state);
    if (this._pendingGo) {
      this._pendingGo = false;
      this._histDepth = depth;
      this.syncHistory();
      return;
    }
    const backs = this._histDepth - depth;
    this._histDepth = depth;
    if (backs <= 0) {
      // forward navigation: nothing to rebuild, step back to where the stack is
      this.syncHistory();
      return;
    }
    for (let i = 0; i < backs; i++) void this.handleBack();
  }

  private syncHistory(): void {
    const h = this._history;
    if (!h || this._pendingGo || this._exiting) return;
    const want = this._routes.length;
    if (want > this._histDepth) {
      for (let d = this._histDepth + 1; d <= want; d++) h.pushState({ navDepth: d } satisfies NavHistoryState, '');
      this._histDepth = want;
    } else if (want < this._histDepth) {
      this._pendingGo = true;
      h.go(want - this._histDepth);
    }
  }

  private changed(): void {
    this.notifyListeners();
    this.syncHistory();
  }

  private dropAfterEntrance(removed: Route<any>[], over: Route<any>, result?: unknown): void {
    for (const r of removed) r.complete(result);
    if (removed.length === 0) return;
    if (over.transitionMs > 0) {
      for (const l of this._layers) if (removed.includes(l.route)) l.status = 'exiting';
      this.later(over.transitionMs, () => this.dropLayers(removed));
    } else {
      this.dropLayers(removed);
    }
  }

  private dropLayers(routes: Route<any>[]): void {
    const before = this._layers.length;
    this._layers = this._layers.filter((l) => !routes.includes(l.route) || this._routes.includes(l.route));
    if (this._layers.length !== before) this.notifyListeners();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }
}
