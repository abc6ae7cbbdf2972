import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from 'react';
import { loader, useLoaded } from './loadedModule';

export type LoadableComponent<P> = ((props: P) => ReactNode) & {
  /** Fetches the code now (once); the component then renders without its fallback. */
  preload: () => Promise<unknown>;
};

/**
 * A component whose code is fetched on first render (or ahead, by `preload`), showing `fallback`
 * until it is in. Unlike `lazy`, it does not suspend: the code's arrival is an ordinary update,
 * where a suspended component's retry waits behind every transition in progress on the page
 * (a screen opened over one still building its blocks stayed on its fallback until they were
 * all built) and a boundary that has just shown its fallback reveals its content some 300 ms later.
 */
export function loadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: () => ReactNode,
): LoadableComponent<P> {
  const code = loader(load);
  // after a failed fetch: asked for again, as `lazy` does
  const Again = lazy(code.load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads, as `lazy` is, never in a render
  function Loadable(props: P) {
    const loaded = useLoaded(code);
    if (loaded === null) return createElement(Suspense, { fallback: fallback() }, createElement(Again as ComponentType<P>, props));
    return loaded ? createElement(loaded.default, props) : fallback();
  }
  return Object.assign(Loadable, { preload: code.load });
}
