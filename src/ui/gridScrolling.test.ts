/*
 * Drives the scrolling state by hand, without a DOM or timers, and records which listeners run and
 * when. Listeners wait for one of three moments: the grid at rest, a fling slowing down, or their
 * cell on screen at rest. The tests pin that each runs once, that a removed one never runs, and in
 * what order they go.
 */
import { describe, expect, it, vi } from 'vitest';
import { flungAfterStep, ScrollingState, turnOf } from './gridScrolling';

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
    // The trailing call runs the remover at once, so this listener is gone before `calm`.
    state.whenCalm(gone)(); // the tile scrolled away first
    state.calm();
    expect(slowed).toHaveBeenCalledTimes(1);
    expect(state.isFlung).toBe(false);

    state.fling();
    state.whenCalm(rested);
    // `settle` ends the fling itself, so a listener waiting for calm is served even if `calm` was
    // never called.
    state.settle();
    state.settle();
    expect(rested).toHaveBeenCalledTimes(1);
    expect(slowed).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('ScrollingState coming to rest', () => {
  // Six cells are on screen, so their turns run from 12 - 12 - 6 = -6 to -1, all ahead of 0 for no
  // place. Cells beyond count their distance from the nearer edge.
  it.each([
    ['on screen, top left', 12, -6],
    ['on screen, bottom right', 17, -1],
    ['built just above the screen', 11, 1],
    ['built just below the screen', 18, 1],
    ['two rows below', 21, 4],
    ['without a place', undefined, 0],
  ])('gives a cell %s its turn', (_case, cell, turn) => {
    expect(turnOf(cell, { first: 12, last: 17 })).toBe(turn);
  });

  it('calls those on screen first in reading order, then those beyond it, nearest first', () => {
    const state = new ScrollingState();
    const calls: string[] = [];
    state.start();
    // Registered as tiles came in during a fling down: the rows above the screen first.
    for (const cell of [3, 4, 6, 7, 8, 9, 10, 11, 14, 15])
      state.whenSettled(() => calls.push(`${cell}`), cell);
    state.whenSettled(() => calls.push('no place'));
    state.showing(6, 11);
    state.settle();
    // Cells 3 and 14 both have turn 3, being three away from 6 and from 11; the sort keeps their
    // order of arrival.
    expect(calls).toEqual(['6', '7', '8', '9', '10', '11', 'no place', '4', '3', '14', '15']);
  });

  it('calls them in the order they came before the grid has said what it shows', () => {
    const state = new ScrollingState();
    const calls: number[] = [];
    state.start();
    for (const cell of [9, 2, 5]) state.whenSettled(() => calls.push(cell), cell);
    state.settle();
    expect(calls).toEqual([9, 2, 5]);
  });
});

describe('ScrollingState waiting for a cell on screen at rest', () => {
  it('serves a waiting cell when the grid at rest draws it on screen, but not while it moves', () => {
    const state = new ScrollingState();
    // An empty view differs from none at all: before any `showing`, each cell counts as on screen
    // and both listeners would run at once.
    state.showing(0, -1); // not measured yet: nothing on screen
    const seen: string[] = [];
    for (const cell of [4, 20])
      state.whenAtRestOnScreen(
        () => cell,
        () => seen.push(`${cell}`),
      );
    expect(seen).toEqual([]);

    state.showing(0, 8); // the grid measured itself
    // Cell 20 is released too, but its check fails and it puts itself back to wait.
    expect(seen).toEqual(['4']);

    state.start();
    state.showing(15, 23);
    expect(seen).toEqual(['4']);
    state.settle();
    expect(seen).toEqual(['4', '20']);
    state.showing(0, 23);
    expect(seen).toEqual(['4', '20']);
  });
});

describe('flungAfterStep', () => {
  // Starting a fling takes more than 3 pixels a millisecond, keeping it only 1, so a speed of 2
  // leaves a flung grid flung but would not start one.
  it.each([
    ['a grid at rest, stepped slowly', false, 2.5, false],
    ['a grid at rest, stepped fast', false, 3.5, true],
    ['a flung grid whose frames came slower for a moment', true, 2, true],
    ['a flung grid that slowed down', true, 0.5, false],
    ['a flung grid stepped after a pause', true, 0, false],
  ])('%s', (_case, flung, speed, after) => {
    expect(flungAfterStep(flung, speed)).toBe(after);
  });
});
