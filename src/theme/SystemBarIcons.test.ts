/*
 * Drives the bar icon logic against a recorder in place of the phone's bars, so the expectations
 * are about the styles sent, in order. One test overlaps page claims with theme changes; the other
 * makes each call fail and looks for the same style being sent again.
 */
import { describe, expect, it } from 'vitest';
import type { BarIconStyle } from '../platform';
import { SystemBarIcons } from './SystemBarIcons';

function barsRecorder(fail = false) {
  const set: BarIconStyle[] = [];
  const icons = new SystemBarIcons({
    setIconStyle: async ({ icons: style }) => {
      set.push(style);
      // Thrown after the style is recorded, so failed attempts count in `set` too.
      if (fail) throw new Error('no bars');
    },
  });
  return { icons, set };
}

describe('SystemBarIcons', () => {
  it('follows the theme until a page claims other icons, and goes back when the page lets go', () => {
    const { icons, set } = barsRecorder();
    icons.setThemeDark(false);
    const viewer = icons.claim('light');
    icons.setThemeDark(true); // the theme changes under the viewer: still light, nothing to send
    const setup = icons.claim('dark');
    viewer(); // an older claim let go first: the newest one still holds
    setup();
    setup(); // a second release changes nothing
    expect(set).toEqual(['dark', 'light', 'dark', 'light']);
  });

  it('sets the bars again after a failed call instead of taking them as styled', async () => {
    const { icons, set } = barsRecorder(true);
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      icons.setThemeDark(true);
      // Lets the rejection reach the handler that forgets the applied style; without this turn the
      // second call would find 'light' still applied and send nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      icons.setThemeDark(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(set).toEqual(['light', 'light']);
    expect(failures).toHaveLength(2);
  });
});
