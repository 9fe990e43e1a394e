// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress, tap } from '../test/gestures';
import { StatusTile } from './StatusTile';

// The fake clock is in place before any tile renders, so a timeout started by a press does not run
// out in real time.
beforeEach(() => vi.useFakeTimers());
// The tile is unmounted while the fake clock still stands, so a timer cleared on unmount is
// cleared on the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * With no `index` or `total` given, the tile's label is the file name, `a.jpg`.
 */
function tile() {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  render(
    <StatusTile
      path="/s/a.jpg"
      kind="image"
      toUrl={(path) => path}
      selected={false}
      onTap={onTap}
      onLongPress={onLongPress}
      translate={(key) => key}
    />,
  );
  return { element: screen.getByTestId('status-tile'), onTap, onLongPress };
}

describe('StatusTile presses', () => {
  it.each([
    ['a finger', 'touch'],
    ['the mouse', 'mouse'],
  ] as const)('a tap with %s opens, and does not select', (_, pointerType) => {
    const { element, onTap, onLongPress } = tile();
    tap(element, { pointerType });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a long press selects while the finger rests, and the click as it lifts opens nothing', async () => {
    const { element, onTap, onLongPress } = tile();
    await longPress(element);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The next press is a tap again.
    tap(element);
    // The count covers the whole test: 1 means that the lift after the long press added no tap and
    // that this second press was not swallowed in its turn.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each row is a distance in pixels and the long presses expected: 6 still counts as resting, 20
  // calls the press off.
  it.each([
    [6, 1],
    [20, 0],
  ])(
    'a press that wanders %i pixels before the time is up long-presses %i times',
    async (distance, times) => {
      const { element, onLongPress } = tile();
      await longPress(element, { wander: { x: 0, y: distance } });
      expect(onLongPress).toHaveBeenCalledTimes(times);
    },
  );

  it('a secondary mouse button neither opens nor selects', async () => {
    const { element, onTap, onLongPress } = tile();
    tap(element, { pointerType: 'mouse', button: 2 });
    // No movement here, so the button alone has to keep the long press from selecting.
    await longPress(element, { pointerType: 'mouse', button: 2, wander: { x: 0, y: 0 } });
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
