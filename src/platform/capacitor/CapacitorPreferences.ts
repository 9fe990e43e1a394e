/*
 * Keeps typed values in a store that holds only text: the codec encodes on the way in and decodes
 * on the way out.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PlatformPreferences, PreferenceValue } from '../preferences';
import { callPlugin } from './pluginErrors';
import { decodePreference, encodePreference } from './preferenceCodec';

/** Android SharedPreferences through @capacitor/preferences, values typed by the preference codec. */
export class CapacitorPreferences implements PlatformPreferences {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'>) {}

  async getMany({ keys }: { keys: readonly string[] }): Promise<{ values: Record<string, PreferenceValue> }> {
    // The reads run side by side, yet `Promise.all` keeps the order of `keys`. One failing read
    // rejects the whole call, so a caller gets no partial result.
    const stored = await Promise.all(
      keys.map(async (key) => [key, (await callPlugin(() => this.preferences.get({ key }))).value] as const),
    );
    // A key that holds nothing reads as null and is left out.
    const values = Object.fromEntries(
      stored.flatMap(([key, value]) => (value === null ? [] : [[key, decodePreference(value)]])),
    ) as Record<string, PreferenceValue>;
    return { values };
  }

  set({ key, value }: { key: string; value: PreferenceValue }): Promise<void> {
    // Encoding keeps types apart: the boolean true is stored as `true`, the string as `"true"`
    // with its quotes.
    return callPlugin(() => this.preferences.set({ key, value: encodePreference(value) }));
  }
}
