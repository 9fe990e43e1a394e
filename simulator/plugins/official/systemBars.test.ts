/*
 * Runs the plugin against a fake device with a fixed night mode that collects the patches written
 * to it. The cases call `setStyle` or `load` and then compare the whole list of patches, so a
 * surplus patch fails a case just as a wrong one does.
 */
import { describe, expect, it } from 'vitest';
import { defaultState } from '../../deviceState';
import { createSystemBarsPlugin } from './systemBars';

/**
 * The patches do not feed back into the state: `state()` keeps answering the given `darkMode`.
 */
function plugin(darkMode: boolean) {
  const patches: unknown[] = [];
  const systemBars = createSystemBarsPlugin({
    state: async () => ({ ...defaultState(), darkMode }),
    patch: async (patch) => void patches.push(patch),
  });
  return { systemBars, patches };
}
const context = { emit: () => {} };

describe("the native side of Capacitor's SystemBars", () => {
  // A row that names one bar expects a patch with that bar's key alone, so the other bar keeps its
  // icons.
  it.each([
    [{ style: 'DARK' }, false, { statusBar: 'light', navigationBar: 'light' }],
    [{ style: 'LIGHT' }, true, { statusBar: 'dark', navigationBar: 'dark' }],
    [{ style: 'DEFAULT' }, true, { statusBar: 'light', navigationBar: 'light' }],
    [{ style: 'DEFAULT' }, false, { statusBar: 'dark', navigationBar: 'dark' }],
    [{ style: 'DARK', bar: 'StatusBar' }, false, { statusBar: 'light' }],
    [{ style: 'DARK', bar: 'NavigationBar' }, false, { navigationBar: 'light' }],
    // Android takes every style but DARK for a light bar.
    [{ style: 'dark' }, false, { statusBar: 'dark', navigationBar: 'dark' }],
  ])('setStyle(%j) with night mode %s gives icons %j', async (options, dark, barIcons) => {
    const { systemBars, patches } = plugin(dark);
    await systemBars.methods.setStyle(options, context);
    expect(patches).toEqual([{ record: { barIcons } }]);
  });

  it('styles no bar it does not know, and starts with the night mode on both', async () => {
    const { systemBars, patches } = plugin(true);
    await systemBars.methods.setStyle({ style: 'DARK', bar: 'Notch' }, context);
    await systemBars.load();
    // The one patch comes from `load()`. `Notch` matches neither bar, so `setStyle` ends with no
    // icons to record and skips its patch.
    expect(patches).toEqual([{ record: { barIcons: { statusBar: 'light', navigationBar: 'light' } } }]);
  });
});
