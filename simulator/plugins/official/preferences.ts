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
 *
 * On a full disk a change is taken as SharedPreferences' `apply()` takes it: kept in the process's
 * memory (this page) and answered by later reads, while writing the file fails, so that it is gone
 * after a restart unless a later change is written once there is room again (the whole file is).
 */
export function createPreferencesPlugin(device: PreferencesDevice): SimulatedPlugin {
  /** Changes made while the disk was full: key → value, null for a removed key. */
  const unwritten = new Map<string, unknown>();
  const stored = async () => {
    const values = { ...(await device.state()).preferences };
    for (const [key, value] of unwritten) {
      if (value === null) delete values[key];
      else values[key] = value as (typeof values)[string];
    }
    return values;
  };
  const change = async (changes: Record<string, unknown>) => {
    if ((await device.state()).storage.full) {
      for (const [key, value] of Object.entries(changes)) unwritten.set(key, value);
      return;
    }
    const all = { ...Object.fromEntries(unwritten), ...changes };
    unwritten.clear();
    await device.patch({ preferences: all });
  };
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
        await change({ [key]: value });
      },
      async remove(options) {
        await change({ [keyOf(options)]: null });
      },
      keys: async () => ({ keys: Object.keys(await stored()) }),
      async clear() {
        const keys = Object.keys(await stored());
        await change(Object.fromEntries(keys.map((key) => [key, null])));
      },
      migrate: async () => ({ migrated: [], existing: [] }),
      removeOld: async () => undefined,
    },
  };
}
