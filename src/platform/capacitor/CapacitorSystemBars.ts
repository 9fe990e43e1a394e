import { SystemBarsStyle, type SystemBarsStyleOptions } from '@capacitor/core';
import type { SystemBars } from '../systemBars';
import { callPlugin } from './pluginErrors';

/**
 * Capacitor's own SystemBars plugin, both bars at once. Its styles are named after the screen behind
 * the bars: `DARK` gives light icons.
 */
export function createSystemBars(plugin: {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}): SystemBars {
  return {
    setIconStyle: ({ icons }) =>
      callPlugin(() =>
        plugin.setStyle({ style: icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light }),
      ),
  };
}
