import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A number that grows with every repaint a model announces; components re-render on it. */
export function useRepaintCount(subscribe: (listener: () => void) => () => void): number {
  const count = useRef(0);
  const subscribeCounting = useCallback(
    (notify: () => void) =>
      subscribe(() => {
        count.current += 1;
        notify();
      }),
    [subscribe],
  );
  return useSyncExternalStore(subscribeCounting, () => count.current);
}
