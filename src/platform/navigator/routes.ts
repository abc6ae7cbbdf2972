import type { ReactNode } from 'react';

/**
 * Route names with the argument each one takes. Empty here: the app lists its
 * routes by merging into this interface (see `src/config/routeArgs.ts`), so
 * every push by name is typed without this layer knowing any screen.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface RouteArgumentMap {}

/** A route map that accepts any name and argument (navigators built by tests); such a navigator stands in for any other. */
export type AnyRoutes = any;

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** How a route comes in and goes out. */
export type RouteTransition = 'slide' | 'fade' | 'none';

/** Answers whether the route may be popped by a back action; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. The page is built once and kept, so a
 * covered route keeps its component state.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  settings: RouteSettings;
  abstract readonly opaque: boolean;
  abstract readonly transition: RouteTransition;
  abstract readonly transitionMs: number;
  /** A swipe from the left edge pops it. */
  readonly popGesture: boolean = false;
  /** Colour painted behind the page (dialogs); none for pages. */
  readonly barrierColor: string | undefined = undefined;
  /** A tap on the barrier pops the route. */
  readonly barrierDismissible: boolean = false;
  /** Free-form marks set by whoever builds the route (e.g. a login page shown by the gate). */
  readonly meta: Record<string, unknown> = {};

  private _page: ReactNode | undefined;
  private _built = false;
  private _resolve!: (value: T | undefined) => void;
  private _completed = false;
  private _willPop: WillPopCallback[] = [];
  readonly popped: Promise<T | undefined>;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  protected abstract buildPage(): ReactNode;

  get page(): ReactNode {
    if (!this._built) {
      this._page = this.buildPage();
      this._built = true;
    }
    return this._page;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Resolves the pusher's promise; later calls are ignored. */
  complete(result?: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }

  addWillPopCallback(cb: WillPopCallback): () => void {
    this._willPop.push(cb);
    return () => {
      this._willPop = this._willPop.filter((c) => c !== cb);
    };
  }

  /** True when every registered callback lets the route go. */
  async willPop(): Promise<boolean> {
    for (const cb of [...this._willPop].reverse()) {
      if (!(await cb())) return false;
    }
    return true;
  }

  get hasWillPopCallbacks(): boolean {
    return this._willPop.length > 0;
  }
}

/** Slide-in page from the right; opaque, keeps its state while covered. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly transition: RouteTransition = 'slide';
  readonly transitionMs = 300;
  readonly popGesture = true;
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, settings: RouteSettings = {}) {
    super(settings);
    this.builder = builder;
  }

  protected buildPage(): ReactNode {
    return this.builder();
  }
}

/** Shows at once and leaves at once; not opaque, so the page below stays painted. */
export class NoAnimRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly transition: RouteTransition = 'none';
  readonly transitionMs = 0;
  private readonly pageNode: ReactNode;

  constructor(page: ReactNode, settings: RouteSettings = {}) {
    super(settings);
    this.pageNode = page;
  }

  protected buildPage(): ReactNode {
    return this.pageNode;
  }
}

/** A transparent overlay route (bottom sheets); fades in and out over 300 ms. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly transition: RouteTransition = 'fade';
  readonly transitionMs = 300;
  private readonly view: ReactNode;

  constructor(view: ReactNode, settings: RouteSettings = {}) {
    super(settings);
    this.view = view;
  }

  protected buildPage(): ReactNode {
    return this.view;
  }
}

/** The popup route of the bottom input sheets: the screen below stays visible; 300 ms each way. */
export class PopRoute<T = unknown> extends PopupRoute<T> {}

export interface DialogRouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  settings?: RouteSettings;
}

/** A modal dialog over a dimmed barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly transition: RouteTransition = 'fade';
  readonly transitionMs = 150;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, options: DialogRouteOptions = {}) {
    super(options.settings ?? {});
    this.builder = builder;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.barrierDismissible = options.barrierDismissible ?? true;
  }

  protected buildPage(): ReactNode {
    return this.builder();
  }
}
