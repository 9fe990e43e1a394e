/*
 * Checks the pull-to-close arithmetic and the drag's life from start to release, without real
 * time. Each drag gets a clock that the tests advance by hand, and its haptic and close callbacks
 * write into one shared list, so the order of ticks and closing is checked along with their
 * number. Redraws are ignored.
 */
import { describe, expect, it } from 'vitest';
import { DismissDrag, dismissLook, dismissProgress } from './DismissDrag';
import { ManualFrameClock } from '../../test/ManualFrameClock';
import { easeOutCubic } from './cubicBezier';

function setup() {
  const clock = new ManualFrameClock();
  const events: string[] = [];
  const drag = new DismissDrag({
    clock,
    haptic: () => events.push('haptic'),
    close: () => events.push('close'),
    onChange: () => {},
  });
  return { clock, events, drag };
}

/** Pulls in equal steps of `step` pixels until `total`. */
function pull(drag: DismissDrag, total: number, step = 10) {
  drag.start();
  const steps = Math.ceil(Math.abs(total) / step);
  let done = 0;
  for (let i = 1; i <= steps; i++) {
    // Capped at the total, so the last step may be shorter: a pull of 119 takes eleven steps of 10
    // and one of 9.
    const next = Math.sign(total) * Math.min(Math.abs(total), i * step);
    drag.update(next - done);
    done = next;
  }
}

describe('dismissProgress and dismissLook', () => {
  it.each([
    [0, 0],
    [72, 0.5],
    [-72, 0.5],
    [144, 1],
    [-300, 1],
  ])('offset %s gives progress %s', (offset, progress) => {
    expect(dismissProgress(offset)).toBeCloseTo(progress);
  });

  it('shrinks by 8 % and fades by 55 % at full pull', () => {
    const look = dismissLook(-200);
    expect(look.translateY).toBe(-200);
    expect(look.scale).toBeCloseTo(0.92);
    expect(look.opacity).toBeCloseTo(0.45);
    expect(dismissLook(0)).toEqual({ translateY: 0, scale: 1, opacity: 1 });
  });
});

describe('DismissDrag', () => {
  it.each([120, -120, 250])(
    'a pull of %s px closes with one tick when crossing and one on release',
    (distance) => {
      const { drag, events } = setup();
      pull(drag, distance);
      expect(events).toEqual(['haptic']);
      drag.end();
      expect(events).toEqual(['haptic', 'haptic', 'close']);
      // A closing release returns before the spring is set up, so the page stays where the finger
      // left it.
      expect(drag.dragOffset).toBe(distance);
    },
  );

  it.each([119, -119, 1])('a pull of %s px springs back in 180 ms without a tick', (distance) => {
    const { drag, events, clock } = setup();
    pull(drag, distance);
    drag.end();
    clock.advance(90);
    // Half of the 180 ms has passed, so the tween stands at 0.5 and the offset is the release
    // distance times what the easing leaves.
    expect(drag.dragOffset).toBeCloseTo(distance * (1 - easeOutCubic(0.5)));
    clock.advance(90);
    expect(drag.dragOffset).toBeCloseTo(0);
    expect(clock.waiting).toBe(0);
    expect(events).toEqual([]);
  });

  it('ticks again each time the pull crosses the threshold outward, whatever the direction', () => {
    const { drag, events } = setup();
    drag.start();
    drag.update(130); // crosses downward
    drag.update(-20); // back inside
    drag.update(15); // crosses again
    // The distance is now 125 and the step was 250; 125 - 250 is below 120, so this jump counts as
    // a crossing.
    drag.update(-250); // jumps to -125: outside again, on the other side
    expect(events).toEqual(['haptic', 'haptic', 'haptic']);
  });

  it('a new drag stops the spring where it is and goes on from there', () => {
    const { drag, clock } = setup();
    pull(drag, 100);
    drag.end();
    clock.advance(60);
    const caught = drag.dragOffset;
    expect(caught).toBeGreaterThan(0);
    expect(caught).toBeLessThan(100);
    drag.start();
    // Longer than the whole spring, so an offset that has not changed shows that the old animation
    // was stopped.
    clock.advance(200);
    expect(drag.dragOffset).toBe(caught);
    drag.update(5);
    expect(drag.dragOffset).toBe(caught + 5);
  });
});
