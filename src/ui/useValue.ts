import { useSyncExternalStore } from 'react';
import type { ValueHolder } from '../core/ObservableValue';

/** The current value of a holder; the component repaints when it changes. */
export function useValue<T>(holder: ValueHolder<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.get);
}
