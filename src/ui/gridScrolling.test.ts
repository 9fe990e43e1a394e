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
