import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

export type LoadableComponent<P> = ((props: P) => ReactNode) & {
  /** Fetches the code now (once); the component then renders without its fallback. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code is fetched on first render (or ahead, by `preload`), showing `fallback`
 * until it is in. Unlike `lazy`, it does not suspend: the code's arrival is an ordinary update,
 * where a suspended component's retry waits behind every transition in progress on the page
 * (a screen opened over one still building its blocks stayed on its fallback until they were
 * all built). A failed fetch fails the render, as with `lazy`.
 */
export function loadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: () => ReactNode,
): LoadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m.default;
      },
      (e) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads, as `lazy` is, never in a render
  function Loadable(props: P) {
    const [, arrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const shown = loaded;
    useEffect(() => {
      if (shown) return;
      let live = true;
      // the code may have come between the render and this effect
      if (loaded) arrived(true);
      else
        preload().then(
          () => live && arrived(true),
          (error: unknown) => live && setFailure({ error }),
        );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    return shown ? createElement(shown, props) : fallback();
  }
  return Object.assign(Loadable, { preload });
}
