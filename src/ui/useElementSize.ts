import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

export interface MeasuredSize extends ElementSize {
  /** Whether the size was read from the element; false while it is still `initial`. */
  measured: boolean;
}

/**
 * The element's content size in logical pixels, kept up to date as it resizes. A 0 × 0 reading (an
 * element not laid out yet) keeps the size known before, `initial` at first.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  initial: ElementSize = { width: 0, height: 0 },
): MeasuredSize {
  const [size, setSize] = useState<MeasuredSize>(() => ({ ...initial, measured: false }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight, measured: true };
      if (next.width === 0 && next.height === 0) return;
      setSize((previous) =>
        previous.measured && previous.width === next.width && previous.height === next.height
          ? previous
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
