/*
 * Runs the provider and its store against an in-memory platform that records which keys each load
 * asked for and can fail its first loads. The tests go through `obtain` to get a store, then
 * compare what the store answers from memory with what the fake platform holds. Values of the
 * wrong kind are planted in the platform's data, since the store itself refuses to write them.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformPreferences, PreferenceValue } from '../platform';
import { PreferenceStoreProvider } from './PreferenceStore';
import { Preferences } from './settingsSchema';

/**
 * Copies the given values, so a test's own object stays as it was. The first `failLoads` loads
 * throw: with 1, load 1 fails (1 <= 1) and load 2 answers.
 */
function platformPreferences(values: Record<string, PreferenceValue>, failLoads = 0) {
  const stored = { ...values };
  let loads = 0;
  const asked: string[][] = [];
  const preferences: PlatformPreferences = {
    getMany: async ({ keys }) => {
      loads += 1;
      asked.push([...keys]);
      if (loads <= failLoads) throw new Error('preferences unavailable');
      // Answers like a platform that leaves out unknown keys: one that was asked for but not
      // stored is missing from the result.
      return { values: Object.fromEntries(Object.entries(stored).filter(([key]) => keys.includes(key))) };
    },
    set: async ({ key, value }) => {
      stored[key] = value;
    },
  };
  return { preferences, stored, asked, loads: () => loads };
}

describe('PreferenceStore', () => {
  it("reads the app's own keys only, in one pass, however many others the platform keeps", async () => {
    const others = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`other_${i}`, 'x']));
    const fake = platformPreferences({ ...others, themeMode: 'dark', locale: 'fr' });
    const store = await new PreferenceStoreProvider(fake.preferences).obtain();
    // One inner array means one load, and its content is the app's keys alone, none of the 2000
    // others.
    expect(fake.asked).toEqual([Object.values(Preferences).map((preference) => preference.key)]);
    expect(store.get(Preferences.themeMode)).toBe('dark');
    expect(store.get(Preferences.locale)).toBe('fr');
  });

  it('loads once and hands every caller the same store', async () => {
    const fake = platformPreferences({ themeMode: 'dark' });
    const provider = new PreferenceStoreProvider(fake.preferences);
    // Both calls are made before the load settles, so they must share the pending promise and not
    // just a finished store.
    const [first, second] = await Promise.all([provider.obtain(), provider.obtain()]);
    expect(await provider.obtain()).toBe(first);
    expect(second).toBe(first);
    expect(fake.loads()).toBe(1);
  });

  it('passes a failed load to the caller and tries again on the next call', async () => {
    const fake = platformPreferences({ locale: 'ur' }, 1);
    const provider = new PreferenceStoreProvider(fake.preferences);
    // The rejection must also clear the remembered promise; otherwise the next `obtain` would hand
    // out the same failure again.
    await expect(provider.obtain()).rejects.toThrow('preferences unavailable');
    const store = await provider.obtain();
    expect(store.get(Preferences.locale)).toBe('ur');
    expect(fake.loads()).toBe(2);
  });

  it('reads strings and booleans and tells absent keys', async () => {
    const store = await new PreferenceStoreProvider(
      platformPreferences({ themeMode: 'light', isDarkMode: true }).preferences,
    ).obtain();
    expect(store.get(Preferences.themeMode)).toBe('light');
    expect(store.get(Preferences.isDarkMode)).toBe(true);
    expect(store.get(Preferences.locale)).toBeUndefined();
    expect(store.contains(Preferences.isDarkMode)).toBe(true);
    expect(store.contains(Preferences.locale)).toBe(false);
  });

  it.each<[string, PreferenceValue]>([
    ['isDarkMode', 'yes'],
    ['isDarkMode', 'true'],
    ['themeMode', true],
    ['locale', false],
  ])('treats "%s" holding %j as absent, keeping the other keys', async (key, wrong) => {
    // The computed key comes last and so replaces the good value: the first row gives themeMode
    // 'dark', isDarkMode 'yes', locale 'de'.
    const stored = { themeMode: 'dark', isDarkMode: false, locale: 'de', [key]: wrong };
    const store = await new PreferenceStoreProvider(platformPreferences(stored).preferences).obtain();
    for (const preference of Object.values(Preferences)) {
      const expected = preference.key === key ? undefined : stored[preference.key];
      expect(store.get(preference)).toBe(expected);
      // Compared with undefined, not by truthiness: a stored `false` is a value, and `contains`
      // must say so.
      expect(store.contains(preference)).toBe(expected !== undefined);
    }
  });

  it('shows a set value at once and stores it on the platform, replacing a value of another kind', async () => {
    const fake = platformPreferences({ locale: true });
    const store = await new PreferenceStoreProvider(fake.preferences).obtain();
    // Not awaited yet, so the next line reads memory while the platform's write may still be under
    // way.
    const stored = store.set(Preferences.locale, 'de');
    expect(store.get(Preferences.locale)).toBe('de');
    await stored;
    expect(fake.stored).toEqual({ locale: 'de' });
  });

  it('refuses to set a value of another kind', async () => {
    const fake = platformPreferences({});
    const store = await new PreferenceStoreProvider(fake.preferences).obtain();
    // `as never` gets the number past the compiler, leaving the check at run time to refuse it.
    await expect(store.set(Preferences.themeMode, 1 as never)).rejects.toThrow(TypeError);
    expect(fake.stored).toEqual({});
  });
});
