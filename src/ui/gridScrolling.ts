import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/** How long after the last scroll step a grid counts as still scrolling. */
const SCROLL_SETTLE_MS = 150;

/**
 * Above this speed (pixels a millisecond, about three screens a second) a grid counts as flung: rows pass
 * faster than their pictures could load and be seen.
 */
export const GRID_FLING_SPEED = 3;

/**
 * A flung grid stays flung until it slows below this speed (about one screen a second). On a slow phone
 * the frames of a fling come further apart, so its steps look slower between two of them: one slow frame
 * must not read as the fling's end, which would start every picture on screen loading in the middle of
 * the fling and make the next frames slower still.
 */
export const GRID_CALM_SPEED = 1;

/**
 * A flung grid that has had no scroll step for this long (a few frames, on a slow phone too) has slowed
 * down or stopped.
 */
const FLING_CALM_MS = 120;

/** Whether a grid is flung after a scroll step at `speed` (pixels a millisecond), given whether it was. */
export function flungAfterStep(flung: boolean, speed: number): boolean {
  return flung ? speed >= GRID_CALM_SPEED : speed > GRID_FLING_SPEED;
}

/** The cells on screen, first to last, as the grid last drew them. */
export interface CellsInView {
  first: number;
  last: number;
}

/**
 * The turn of a listener for `cell` when its moment comes: the cells on screen first, in reading order,
 * then those built beyond the screen, nearest first; a listener without a cell after those on screen.
 */
export function turnOf(cell: number | undefined, view: CellsInView | null): number {
  if (cell === undefined || view === null) return 0;
  if (cell >= view.first && cell <= view.last) return cell - view.first - (view.last - view.first + 1);
  return cell < view.first ? view.first - cell : cell - view.last;
}

interface Waiter {
  listener: () => void;
  cell?: number;
}

/** Listeners waiting for one moment, each called once when it comes. */
class Waiters {
  private readonly waiters = new Set<Waiter>();

  /** Calls `listener` at once unless `waiting`, else when released; answers the remover. */
  add(waiting: boolean, listener: () => void, cell?: number): () => void {
    if (!waiting) {
      listener();
      return () => undefined;
    }
    const waiter = { listener, cell };
    this.waiters.add(waiter);
    return () => this.waiters.delete(waiter);
  }

  /** Calls every listener once, in the order of their turns in `view` (the order they came for ties). */
  release(view: CellsInView | null = null): void {
    const waiters = [...this.waiters];
    this.waiters.clear();
    if (view !== null) waiters.sort((a, b) => turnOf(a.cell, view) - turnOf(b.cell, view));
    for (const { listener } of waiters) listener();
  }
}

/** Whether one grid is being scrolled, moved by its scroll events, and who waits for it to come to rest. */
export class ScrollingState {
  private moving = false;
  private flung = false;
  private readonly waiting = new Waiters();
  private readonly waitingForCalm = new Waiters();
  /** Those waiting for their cell to be on screen with the grid at rest. */
  private readonly waitingOnScreen = new Waiters();
  private view: CellsInView | null = null;

  start(): void {
    this.moving = true;
  }

  settle(): void {
    this.moving = false;
    this.calm();
    this.waiting.release(this.view);
    this.waitingOnScreen.release(this.view);
  }

  /**
   * The grid drew cells `first` to `last` on screen (without those it builds beyond it); `last` below
   * `first` when none is (a grid that has not measured itself yet). At rest, a cell that came on screen
   * without a scroll (the grid grew, or drew its measured rows) is served at once.
   */
  showing(first: number, last: number): void {
    const before = this.view;
    this.view = { first, last };
    if (this.moving || (before?.first === first && before.last === last)) return;
    this.waitingOnScreen.release(this.view);
  }

  /** The grid moves faster than pictures are worth loading for. */
  fling(): void {
    this.flung = true;
  }

  /** The grid slowed down below a fling (it may still be moving). */
  calm(): void {
    if (!this.flung) return;
    this.flung = false;
    this.waitingForCalm.release(this.view);
  }

  /**
   * Whether cell `cell` was on screen when the grid last drew (not just built beyond it); outside a grid
   * (no cells drawn yet) everything is.
   */
  isOnScreen(cell: number): boolean {
    return this.view === null || (cell >= this.view.first && cell <= this.view.last);
  }

  /** Whether the grid is moving (a scroll step came within the last moments). */
  get isMoving(): boolean {
    return this.moving;
  }

  /** Whether the grid is being flung right now. */
  get isFlung(): boolean {
    return this.flung;
  }

  /**
   * Calls `listener` when the grid next comes to rest, at once when it is at rest; answers the remover.
   * `cell` is the caller's place in the grid: when the grid comes to rest, the cells on screen are called
   * first, so that work they start (a video's frame) is queued ahead of that of the rows built beyond it.
   */
  whenSettled(listener: () => void, cell?: number): () => void {
    return this.waiting.add(this.moving, listener, cell);
  }

  /**
   * Calls `listener` when `cell` is on screen with the grid at rest: at once when it is, else at the first
   * coming to rest that finds it there. Answers the remover.
   */
  whenAtRestOnScreen(cell: () => number, listener: () => void): () => void {
    return this.until(this.waitingOnScreen, () => !this.moving && this.isOnScreen(cell()), cell, listener);
  }

  /** Calls `listener` once `ready` holds, checked now and whenever `waiters` are released. */
  private until(waiters: Waiters, ready: () => boolean, cell: () => number, listener: () => void) {
    let remove = () => undefined as unknown;
    const check = () => {
      if (ready()) listener();
      else remove = waiters.add(true, check, cell());
    };
    check();
    return () => void remove();
  }

  /**
   * Calls `listener` once the grid is no longer flung, at once when it is not; answers the remover.
   * `cell`, the caller's place in the grid, gives the cells on screen their turn first.
   */
  whenCalm(listener: () => void, cell?: number): () => void {
    return this.waitingForCalm.add(this.flung, listener, cell);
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
 * meanwhile), and the answered state tells tiles when it comes to rest, and when a fling slows down.
 */
export function useScrollingState(
  scrollRef: RefObject<HTMLElement | null>,
  scrollsDocument = false,
): ScrollingState {
  const [state] = useState(() => new ScrollingState());
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const source = scrollSourceOf(scroller, scrollsDocument);
    let settle: ReturnType<typeof setTimeout> | null = null;
    let calm: ReturnType<typeof setTimeout> | null = null;
    let last: { top: number; time: number } | null = null;
    const rest = () => {
      settle = null;
      last = null;
      scroller.removeAttribute('data-scrolling');
      state.settle();
    };
    const onScroll = (event: Event) => {
      if (settle === null) {
        scroller.setAttribute('data-scrolling', '');
        state.start();
      } else clearTimeout(settle);
      settle = setTimeout(rest, SCROLL_SETTLE_MS);
      // The speed between two steps: a step after a pause is never a fling.
      const top = source.offset();
      const time = event.timeStamp;
      const speed = last && time > last.time ? Math.abs(top - last.top) / (time - last.time) : 0;
      last = { top, time };
      if (flungAfterStep(state.isFlung, speed)) {
        state.fling();
        if (calm !== null) clearTimeout(calm);
        calm = setTimeout(() => {
          calm = null;
          state.calm();
        }, FLING_CALM_MS);
      } else state.calm();
    };
    source.target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      source.target.removeEventListener('scroll', onScroll);
      if (settle !== null) clearTimeout(settle);
      if (calm !== null) clearTimeout(calm);
      scroller.removeAttribute('data-scrolling');
    };
  }, [scrollRef, state, scrollsDocument]);
  return state;
}

/** Where a grid's scroll comes from: its own scroller's, or the document's (the WebView's own scroll). */
export interface ScrollSource {
  /** Where its scroll events come. */
  target: EventTarget;
  /** How far it is scrolled down. */
  offset(): number;
  scrollTo(top: number): void;
}

export function scrollSourceOf(scroller: HTMLElement, scrollsDocument: boolean): ScrollSource {
  if (!scrollsDocument)
    return {
      target: scroller,
      offset: () => scroller.scrollTop,
      scrollTo: (top) => (scroller.scrollTop = top),
    };
  const win = scroller.ownerDocument.defaultView ?? window;
  return { target: win, offset: () => win.scrollY, scrollTo: (top) => win.scrollTo(win.scrollX, top) };
}
