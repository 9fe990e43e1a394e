import { describe, expect, it, vi } from 'vitest';
import { ScrollingState } from './gridScrolling';

describe('ScrollingState', () => {
  it('answers at once at rest, and while scrolling only when the grid comes to rest, once', () => {
    const state = new ScrollingState();
    const atRest = vi.fn();
    state.whenSettled(atRest);
    expect(atRest).toHaveBeenCalledTimes(1);

    state.start();
    const waiting = vi.fn();
    const gone = vi.fn();
    state.whenSettled(waiting);
    const remove = state.whenSettled(gone);
    remove(); // the tile left before the grid came to rest
    expect(waiting).not.toHaveBeenCalled();
    state.settle();
    state.start();
    state.settle();
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('ScrollingState while flung', () => {
  it('holds back those waiting for calm until the fling slows or the grid rests, once each', () => {
    const state = new ScrollingState();
    const atOnce = vi.fn();
    state.whenCalm(atOnce);
    expect(atOnce).toHaveBeenCalledTimes(1);

    state.start();
    state.fling();
    const slowed = vi.fn();
    const rested = vi.fn();
    const gone = vi.fn();
    state.whenCalm(slowed);
    state.whenCalm(gone)(); // the tile scrolled away first
    state.calm();
    expect(slowed).toHaveBeenCalledTimes(1);
    expect(state.isFlung).toBe(false);

    state.fling();
    state.whenCalm(rested);
    state.settle();
    state.settle();
    expect(rested).toHaveBeenCalledTimes(1);
    expect(slowed).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
