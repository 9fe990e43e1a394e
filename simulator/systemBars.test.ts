import { describe, expect, it } from 'vitest';
import { defaultState, type DeviceState } from './deviceState';
import { systemBarsLayout } from './systemBars';

const device = (
  apiLevel: number,
  version: number,
  navigation: DeviceState['systemBars']['navigation'],
  cutout: boolean,
) => ({
  ...defaultState(),
  apiLevel,
  webView: { version },
  systemBars: { navigation, cutout },
});
const bars = (top: number, bottom: number) => ({ top, right: 0, bottom, left: 0 });
const none = bars(0, 0);

describe('the system bars of the simulated phone', () => {
  it.each([
    // Android 15 and later, a WebView that takes the insets, viewport-fit=cover: the page gets them.
    [
      '35, WebView 140, gesture',
      device(35, 140, 'gesture', false),
      true,
      { env: bars(24, 24), padding: none },
    ],
    [
      '36, three buttons and a cutout',
      device(36, 156, 'three-button', true),
      true,
      { env: bars(36, 48), padding: none },
    ],
    // An older WebView, or a page without cover: Capacitor pads the WebView and hands on nothing.
    ['35, WebView 139', device(35, 139, 'three-button', false), true, { env: none, padding: bars(24, 48) }],
    [
      '35, no viewport-fit=cover',
      device(35, 156, 'gesture', true),
      false,
      { env: none, padding: bars(36, 24) },
    ],
    // Before Android 15 the window stops at the bars.
    ['34', device(34, 156, 'three-button', true), true, { env: none, padding: bars(36, 48) }],
  ])('API %s', (_what, state, cover, expected) => {
    const layout = systemBarsLayout(state, cover);
    expect({ env: layout.env, padding: layout.webViewPadding }).toEqual(expected);
    // Capacitor's injected properties always say what the page itself must keep clear.
    expect(layout.cssVariables).toEqual(layout.env);
  });
});
