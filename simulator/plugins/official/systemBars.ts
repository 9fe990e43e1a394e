import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { BarIcons, DeviceState } from '../../deviceState';
import type { StatePatch } from '../../page/DeviceClient';

export interface SystemBarsDevice {
  state(): Promise<DeviceState>;
  patch(patch: StatePatch): Promise<unknown>;
}

const STYLE_DARK = 'DARK';
const STYLE_DEFAULT = 'DEFAULT';
const STATUS_BAR = 'StatusBar';
const NAVIGATION_BAR = 'NavigationBar';

/**
 * The native side of Capacitor's own SystemBars plugin, as far as the bars' icons go. `DEFAULT`
 * becomes the style of the system's night mode when it is set (and stays so when the mode changes
 * later); `DARK` gives light icons, any other style dark ones; an empty or missing `bar` styles
 * both bars and an unknown one neither. Showing, hiding and animations change nothing here.
 */
export function createSystemBarsPlugin(
  device: SystemBarsDevice,
): SimulatedPlugin & { load(): Promise<void> } {
  const setStyle = async (style: string, bar: string) => {
    const dark = (await device.state()).darkMode;
    const resolved = style === STYLE_DEFAULT ? (dark ? STYLE_DARK : 'LIGHT') : style;
    const icons: BarIcons = resolved === STYLE_DARK ? 'light' : 'dark';
    const barIcons: Partial<Record<'statusBar' | 'navigationBar', BarIcons>> = {};
    if (bar === '' || bar === STATUS_BAR) barIcons.statusBar = icons;
    if (bar === '' || bar === NAVIGATION_BAR) barIcons.navigationBar = icons;
    if (Object.keys(barIcons).length > 0) await device.patch({ record: { barIcons } });
  };
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  return {
    name: 'SystemBars',
    methods: {
      async setStyle(options) {
        await setStyle(text(options.style, STYLE_DEFAULT), text(options.bar, ''));
      },
      show: async () => undefined,
      hide: async () => undefined,
      setAnimation: async () => undefined,
    },
    /** The plugin's start: the configured style (none here, so `DEFAULT`) on both bars. */
    load: () => setStyle(STYLE_DEFAULT, ''),
  };
}
