import { useEffect, useState } from 'react';

/** Code fetched once, on demand; `current` holds it once it has come. */
export interface Loader<T> {
  current: T | undefined;
  load(): Promise<T>;
}

export function loader<T>(load: () => Promise<T>): Loader<T> {
  let pending: Promise<T> | undefined;
  const l: Loader<T> = {
    current: undefined,
    load: () =>
      (pending ??= load().then(
        (m) => {
          l.current = m;
          return m;
        },
        (e: unknown) => {
          // the next call fetches again
          pending = undefined;
          throw e;
        },
      )),
  };
  return l;
}

/**
 * The code of `l` once it has come, fetched once `start` is true: undefined until then, null
 * when the fetch failed. Unlike `lazy`, nothing holds it back once it is there: a Suspense
 * boundary that has just shown its fallback reveals its content only some 300 ms later.
 */
export function useLoaded<T>(l: Loader<T>, start = true): T | null | undefined {
  const [, setCame] = useState(0);
  const [failed, setFailed] = useState(false);
  // asked for while rendering, as `lazy` does: the fetch leaves before this frame is painted
  if (start && !l.current && !failed) l.load().catch(() => {});
  const shown = l.current !== undefined;
  useEffect(() => {
    if (!start || shown) return;
    // come between this render and its effect: rendered again with it
    if (l.current) {
      setCame((n) => n + 1);
      return;
    }
    let live = true;
    l.load().then(
      () => live && setCame((n) => n + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [l, start, shown]);
  return l.current ?? (failed ? null : undefined);
}
