import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useListenable } from '@/utils/useListenable';

interface Disposable {
  dispose(): void;
}

const readied = new WeakSet<object>();
const pendingDispose = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * Creates the screen's model once, calls `onModelReady` once, re-renders on
 * every notification and disposes the model with the screen. A remount in
 * the same turn (React's development double effects) keeps the live model.
 */
export function useProviderModel<T extends ChangeNotifier & Partial<Disposable>>(
  create: T | (() => T),
  onModelReady?: (model: T) => void,
): T {
  const [model] = useState<T>(create);
  // the hook of the first render serves the screen's life, like the model
  const [ready] = useState(() => onModelReady);
  // before the first paint, so the first load's busy state is what the user sees
  useLayoutEffect(() => {
    const pending = pendingDispose.get(model);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDispose.delete(model);
    }
    if (!readied.has(model)) {
      readied.add(model);
      ready?.(model);
    }
    return () => {
      pendingDispose.set(
        model,
        setTimeout(() => {
          pendingDispose.delete(model);
          model.dispose?.();
        }, 0),
      );
    };
  }, [model, ready]);
  useListenable(model);
  return model;
}

interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The model, or a factory for it; only the first render's value is used. */
  model: T | (() => T);
  onModelReady?: (model: T) => void;
  builder: (model: T) => ReactNode;
}

export function ProviderWidget<T extends ChangeNotifier & Partial<Disposable>>({ model, onModelReady, builder }: ProviderWidgetProps<T>) {
  const m = useProviderModel(model, onModelReady);
  return builder(m);
}
