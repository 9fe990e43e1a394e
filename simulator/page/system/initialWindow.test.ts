// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { initialDeviceOf } from '../../bridge/pageTags';
import { defaultState, type DeviceState } from '../../deviceState';
import { setUpDeviceLayout } from './deviceLayout';
import { applyInitialWindow } from './initialWindow';

// The cases share one jsdom document. A #root left behind would be picked up again by
// setUpDeviceLayout, and the insets written on the root element would carry over into the next
// case.
afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.documentElement.removeAttribute('style');
});

function startOn(apiLevel: number, navigation: DeviceState['systemBars']['navigation']) {
  // Goes in before the layout is set up, because assigning innerHTML later would wipe the style
  // element that setUpDeviceLayout appends to the head.
  document.head.innerHTML = '<meta name="viewport" content="width=device-width, viewport-fit=cover">';
  const state = defaultState();
  const layout = setUpDeviceLayout(document);
  applyInitialWindow(
    document,
    layout,
    initialDeviceOf({ ...state, apiLevel, systemBars: { ...state.systemBars, navigation } }),
  );
  return { screen: layout.screen.style, root: document.documentElement.style };
}

describe('the WebView before the phone draws its bars', () => {
  // The bars' space shows up in one of two places: at API 34 as 24px and 48px of screen padding
  // with a zero inset variable, at API 35 as no padding and a 24px top inset.
  it.each<[string, number, DeviceState['systemBars']['navigation'], string, string, string]>([
    ['below Android 15 sits between the bars', 34, 'three-button', '24px', '48px', '0px'],
    ['from Android 15 is drawn under them and gets their insets', 35, 'gesture', '0px', '0px', '24px'],
  ])('%s from the first frame', (_case, apiLevel, navigation, paddingTop, paddingBottom, insetTop) => {
    const { screen, root } = startOn(apiLevel, navigation);
    expect(screen.paddingTop).toBe(paddingTop);
    expect(screen.paddingBottom).toBe(paddingBottom);
    expect(root.getPropertyValue('--safe-area-inset-top')).toBe(insetTop);
  });
});
