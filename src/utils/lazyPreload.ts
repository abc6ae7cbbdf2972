import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export type PreloadableComponent<T extends ComponentType<any>> = LazyExoticComponent<T> & {
  /** Fetches the code now (once); the component then renders without suspending. */
  preload: () => Promise<{ default: T }>;
};

/**
 * `lazy` with a preload: a screen the user is likely to open next can be fetched while
 * idle, and once fetched it shows at once instead of behind its loading fallback.
 */
export function lazyPreload<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): PreloadableComponent<T> {
  let loaded: { default: T } | undefined;
  let loading: Promise<{ default: T }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        loaded = m;
        return m;
      },
      (e) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // a thenable that answers at once lets React render a loaded module without suspending
  const Component = lazy(() =>
    // biome-ignore lint/suspicious/noThenProperty: the synchronous thenable is the point
    loaded ? ({ then: (ok: (m: { default: T }) => void) => ok(loaded!) } as unknown as Promise<{ default: T }>) : preload(),
  );
  return Object.assign(Component, { preload });
}
