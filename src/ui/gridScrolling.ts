import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/** How long after the last scroll step a grid counts as still scrolling. */
const SCROLL_SETTLE_MS = 150;

/** Whether one grid is being scrolled, moved by its scroll events, and who waits for it to come to rest. */
export class ScrollingState {
  private moving = false;
  private readonly waiting = new Set<() => void>();

  start(): void {
    this.moving = true;
  }

  settle(): void {
    this.moving = false;
    const listeners = [...this.waiting];
    this.waiting.clear();
    for (const listener of listeners) listener();
  }

  /** Calls `listener` when the grid next comes to rest, at once when it is at rest; answers the remover. */
  whenSettled(listener: () => void): () => void {
    if (!this.moving) {
      listener();
      return () => undefined;
    }
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
  }
}

/** Outside a grid nothing scrolls: a state that never starts. */
export const GridScrollingContext = createContext(new ScrollingState());

/** The scrolling state of the grid around the caller. */
export function useGridScrolling(): ScrollingState {
  return useContext(GridScrollingContext);
}

/**
 * Follows the scroller's scroll events: `data-scrolling` is on it while it moves (the tiles' shimmer pauses
 * meanwhile), and the answered state tells tiles when it comes to rest.
 */
export function useScrollingState(scrollRef: RefObject<HTMLElement | null>): ScrollingState {
  const [state] = useState(() => new ScrollingState());
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const rest = () => {
      settle = null;
      scroller.removeAttribute('data-scrolling');
      state.settle();
    };
    const onScroll = () => {
      if (settle === null) {
        scroller.setAttribute('data-scrolling', '');
        state.start();
      } else clearTimeout(settle);
      settle = setTimeout(rest, SCROLL_SETTLE_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (settle !== null) clearTimeout(settle);
      scroller.removeAttribute('data-scrolling');
    };
  }, [scrollRef, state]);
  return state;
}
