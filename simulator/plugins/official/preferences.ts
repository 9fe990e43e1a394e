import { decodePreference, encodePreference } from '../../../src/platform/capacitor/preferenceCodec';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { DeviceState } from '../../deviceState';
import type { StatePatch } from '../../page/DeviceClient';

export interface PreferencesDevice {
  state(): Promise<DeviceState>;
  patch(patch: StatePatch): Promise<unknown>;
}

const keyOf = (options: Record<string, unknown>) => {
  if (typeof options.key !== 'string') throw new Error('Must provide key');
  return options.key;
};

/**
 * The native side of @capacitor/preferences: Android's SharedPreferences hold strings; the device state
 * keeps each as the typed value it stands for (`true`, `"text"`), so that tests can seed and read them.
 */
export function createPreferencesPlugin(device: PreferencesDevice): SimulatedPlugin {
  const stored = async () => (await device.state()).preferences;
  return {
    name: 'Preferences',
    methods: {
      // Only the default group exists on the simulated device.
      configure: async () => undefined,
      async get(options) {
        const value = (await stored())[keyOf(options)];
        return { value: value === undefined ? null : encodePreference(value) };
      },
      async set(options) {
        const key = keyOf(options);
        // SharedPreferences drops a key set to null.
        const value = typeof options.value === 'string' ? decodePreference(options.value) : null;
        await device.patch({ preferences: { [key]: value } });
      },
      async remove(options) {
        await device.patch({ preferences: { [keyOf(options)]: null } });
      },
      keys: async () => ({ keys: Object.keys(await stored()) }),
      async clear() {
        const keys = Object.keys(await stored());
        await device.patch({ preferences: Object.fromEntries(keys.map((key) => [key, null])) });
      },
      migrate: async () => ({ migrated: [], existing: [] }),
      removeOld: async () => undefined,
    },
  };
}
