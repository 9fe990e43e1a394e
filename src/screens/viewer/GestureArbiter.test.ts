/*
 * Feeds hand-made pointer events with explicit times into an arbiter and compares the calls that
 * reach its target. The target writes readable strings into one list, which fixes both the order
 * and the arguments of the calls; its zoom and pinch answers are set per test. Vertical moves are
 * the exception: they are summed and appear only in the text of the end call.
 */
import { describe, expect, it } from 'vitest';
import { GestureArbiter, type GestureTarget } from './GestureArbiter';

function setup(options: { zoomed?: boolean; pinchable?: boolean } = {}) {
  const calls: string[] = [];
  let vertical = 0;
  const target: GestureTarget = {
    isZoomed: () => options.zoomed ?? false,
    canPinch: () => options.pinchable ?? true,
    verticalStart: () => calls.push('verticalStart'),
    verticalMove: (dy) => {
      vertical += dy;
    },
    verticalEnd: () => calls.push(`verticalEnd ${vertical}`),
    horizontalStart: () => calls.push('horizontalStart'),
    horizontalMove: (dx) => calls.push(`horizontal ${dx}`),
    horizontalEnd: (dx, velocity) => calls.push(`horizontalEnd ${dx} ${velocity.toFixed(2)}`),
    pan: (dx, dy) => calls.push(`pan ${dx} ${dy}`),
    pinch: (focal, factor, dx, dy) =>
      calls.push(`pinch ${focal.x},${focal.y} ${factor.toFixed(2)} ${dx} ${dy}`),
    pinchEnd: () => calls.push('pinchEnd'),
  };
  return { arbiter: new GestureArbiter(target), calls };
}

describe('GestureArbiter', () => {
  it('leaves a tap alone', () => {
    const { arbiter, calls } = setup();
    arbiter.down(1, { x: 100, y: 100 }, 0);
    arbiter.move(1, { x: 102, y: 101 }, 10);
    arbiter.up(1, 20);
    expect(calls).toEqual([]);
    expect(arbiter.dragged).toBe(false);
  });

  it('reports the whole vertical movement from the first touch, the slop included', () => {
    const { arbiter, calls } = setup();
    arbiter.down(1, { x: 100, y: 100 }, 0);
    // Seven steps of 17 make 119. The first step already passes the slop, and its full 17 pixels
    // are counted because the last height starts at the touch point.
    for (let i = 1; i <= 7; i++) arbiter.move(1, { x: 100 + i, y: 100 + 17 * i }, i * 10);
    arbiter.up(1, 80);
    expect(calls).toEqual(['verticalStart', 'verticalEnd 119']);
    expect(arbiter.dragged).toBe(true);
  });

  it.each([
    ['mostly sideways', { x: 30, y: 10 }, 'horizontalStart'],
    ['mostly up', { x: 10, y: -30 }, 'verticalStart'],
  ])('decides the axis on the first movement: %s', (_name, step, first) => {
    const { arbiter, calls } = setup();
    arbiter.down(1, { x: 0, y: 0 }, 0);
    arbiter.move(1, step, 10);
    // Later movement along the other axis does not change the decision.
    arbiter.move(1, { x: step.y * 5, y: step.x * 5 }, 20);
    // In the sideways case the second point is (50, 150), far more vertical than horizontal, yet
    // the mode was fixed at (30, 10) and no second start follows.
    expect(calls[0]).toBe(first);
    expect(calls.filter((call) => call.endsWith('Start'))).toHaveLength(1);
  });

  it('hands a horizontal swipe its distance and release speed', () => {
    const { arbiter, calls } = setup();
    arbiter.down(1, { x: 300, y: 0 }, 0);
    arbiter.move(1, { x: 250, y: 0 }, 50);
    arbiter.move(1, { x: 200, y: 0 }, 100);
    // The sample from time 0 is exactly 100 ms old at the last move and is kept, so the speed is
    // (200 - 300) / 100 = -1 pixel per ms.
    arbiter.up(1, 100);
    expect(calls).toEqual([
      'horizontalStart',
      'horizontal -50',
      'horizontal -100',
      'horizontalEnd -100 -1.00',
    ]);
  });

  it('pans a zoomed picture in any direction', () => {
    const { arbiter, calls } = setup({ zoomed: true });
    arbiter.down(1, { x: 0, y: 0 }, 0);
    arbiter.move(1, { x: 0, y: 10 }, 10);
    arbiter.move(1, { x: 5, y: 12 }, 20);
    arbiter.up(1, 30);
    expect(calls).toEqual(['pan 0 10', 'pan 5 2']);
  });

  it('turns a second finger into a pinch, ending the drag it interrupts', () => {
    const { arbiter, calls } = setup();
    arbiter.down(1, { x: 100, y: 100 }, 0);
    arbiter.move(1, { x: 100, y: 120 }, 10);
    arbiter.down(2, { x: 200, y: 120 }, 20);
    // The fingers go from 100 to 200 pixels apart, a factor of 2, and their midpoint moves from x
    // = 150 to 200, hence the 50.
    arbiter.move(2, { x: 300, y: 120 }, 30);
    arbiter.up(2, 40);
    // The remaining finger's movement is dropped: after a pinch the mode is spent until all
    // pointers are up.
    arbiter.move(1, { x: 100, y: 300 }, 50);
    arbiter.up(1, 60);
    expect(calls).toEqual(['verticalStart', 'verticalEnd 20', 'pinch 200,120 2.00 50 0', 'pinchEnd']);
  });

  it('ignores a second finger where nothing can be pinched', () => {
    const { arbiter, calls } = setup({ pinchable: false });
    arbiter.down(1, { x: 0, y: 0 }, 0);
    arbiter.down(2, { x: 50, y: 0 }, 5);
    // With two pointers down and no pinch, moves only update the stored points, so no drag begins.
    arbiter.move(2, { x: 90, y: 0 }, 10);
    arbiter.up(2, 15);
    arbiter.up(1, 20);
    expect(calls).toEqual([]);
  });
});
