import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { DeviceState } from '../../deviceState';

/** `Build.VERSION.RELEASE` of each API level the simulator may be set to. */
const RELEASES: Record<number, string> = {
  21: '5.0',
  22: '5.1',
  23: '6.0',
  24: '7.0',
  25: '7.1.1',
  26: '8.0.0',
  27: '8.1.0',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/** `Locale.toLanguageTag()` of an Android locale name: `en_US` → `en-US`. */
export function languageTagOf(localeName: string): string {
  return localeName.split('_').join('-');
}

/** The native side of @capacitor/device: the simulated phone, its API level and locale as the state says. */
export function createDevicePlugin(readState: () => Promise<DeviceState>, userAgent = ''): SimulatedPlugin {
  const chrome = /Chrom(?:e|ium)\/([\d.]+)/.exec(userAgent)?.[1];
  return {
    name: 'Device',
    methods: {
      getId: async () => ({ identifier: '5a1e7c0d3b9f2468' }),
      async getInfo() {
        const { apiLevel } = await readState();
        const release = RELEASES[apiLevel] ?? String(apiLevel);
        return {
          memUsed: 0,
          model: 'Kelvora Simulated Phone',
          operatingSystem: 'android',
          osVersion: release,
          androidSDKVersion: apiLevel,
          platform: 'android',
          manufacturer: 'Kelvora',
          isVirtual: true,
          name: 'Simulated phone',
          webViewVersion: chrome ?? release,
        };
      },
      getBatteryInfo: async () => ({ batteryLevel: 1, isCharging: true }),
      getLanguageCode: async () => ({ value: (await readState()).localeName.split('_')[0] }),
      getLanguageTag: async () => ({ value: languageTagOf((await readState()).localeName) }),
    },
  };
}
