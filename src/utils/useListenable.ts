/*
 * Feeds the model's version number to React as the store snapshot, so a notification re-renders
 * the component when that number differs from the last one read.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the calling component on every notification of `model`. */
export function useListenable<T extends ChangeNotifier | null | undefined>(model: T): T {
  // Kept stable per `model`, because a new subscribe function makes React unsubscribe and
  // subscribe again.
  const subscribe = useCallback(
    (cb: () => void) => {
      if (!model) return () => {};
      model.addListener(cb);
      return () => model.removeListener(cb);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => (model ? model.version : 0),
    () => (model ? model.version : 0),
  );
  return model;
}
