/*
 * Checks that DeviceColorScheme answers colour-scheme queries from its own dark flag, passes other
 * queries on, and notifies listeners only when that flag really changes.
 */
import { describe, expect, it } from 'vitest';
import { DeviceColorScheme } from './colorScheme';

function page() {
  const win = { matchMedia: (media: string) => ({ media, matches: true }) as unknown as MediaQueryList };
  return { win, scheme: new DeviceColorScheme(win as unknown as Window, false) };
}

describe('the page follows the device theme', () => {
  it('answers the scheme queries from the device and leaves the others to the browser', () => {
    const { win } = page();
    expect(win.matchMedia('(prefers-color-scheme: dark)').matches).toBe(false);
    expect(win.matchMedia('(prefers-color-scheme: light)').matches).toBe(true);
    expect(win.matchMedia('(min-width: 760px)').matches).toBe(true);
  });

  it('tells every kind of listener when the theme changes, once per change', () => {
    const { win, scheme } = page();
    const dark = win.matchMedia('(prefers-color-scheme: dark)');
    const heard: string[] = [];
    dark.addEventListener('change', (event) => heard.push(`event ${event.matches}`));
    dark.onchange = (event) => heard.push(`onchange ${event.matches}`);
    dark.addListener((event) => heard.push(`legacy ${event.matches}`));
    scheme.set(true);
    // The repeated value returns early in set, so each listener is heard once, in the order
    // changed() calls them: dispatched event, onchange, then legacy.
    scheme.set(true);
    expect(dark.matches).toBe(true);
    expect(heard).toEqual(['event true', 'onchange true', 'legacy true']);
  });
});
