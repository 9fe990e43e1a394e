/*
 * Measures the referenced element before the first paint, then again whenever a ResizeObserver
 * reports a change.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { Size } from './fitAspect';

/** The element's content size in logical pixels, kept up to date as it resizes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Returning the old object when nothing changed lets React skip a render. Without
    // ResizeObserver, the first measurement is the only one.
    const measure = () =>
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
