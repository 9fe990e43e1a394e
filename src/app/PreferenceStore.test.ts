/*
 * Exercises the provider and the store it hands out against an in-memory platform that counts its
 * loads and can fail the first few. The cases cover sharing one load, retrying after a failure,
 * typed reads and writing through to the platform.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformPreferences, PreferenceValue } from '../platform';
import { PreferenceStoreProvider } from './PreferenceStore';

/**
 * `failLoads` is the number of loads that reject before one succeeds: with 1, the first call
 * throws and the second answers.
 */
function platformPreferences(values: Record<string, PreferenceValue>, failLoads = 0) {
  const stored = { ...values };
  let loads = 0;
  const preferences: PlatformPreferences = {
    getAll: async () => {
      // Counted before the failure check, so `loads()` includes the failed attempts.
      loads += 1;
      if (loads <= failLoads) throw new Error('preferences unavailable');
      // A copy, so a later `set` on the platform cannot show up in the store through a shared
      // object.
      return { values: { ...stored } };
    },
    set: async ({ key, value }) => {
      stored[key] = value;
    },
  };
  return { preferences, stored, loads: () => loads };
}

describe('PreferenceStore', () => {
  it('loads once and hands every caller the same store', async () => {
    const fake = platformPreferences({ themeMode: 'dark' });
    const provider = new PreferenceStoreProvider(fake.preferences);
    // The second call comes while the first load is still pending, and the next line asks once
    // more after it has finished; both must reuse the one load.
    const [first, second] = await Promise.all([provider.obtain(), provider.obtain()]);
    expect(await provider.obtain()).toBe(first);
    expect(second).toBe(first);
    expect(fake.loads()).toBe(1);
  });

  it('passes a failed load to the caller and tries again on the next call', async () => {
    const fake = platformPreferences({ locale: 'ur' }, 1);
    const provider = new PreferenceStoreProvider(fake.preferences);
    await expect(provider.obtain()).rejects.toThrow('preferences unavailable');
    // A provider that held on to the rejected promise would fail here again.
    const store = await provider.obtain();
    expect(store.getString('locale')).toBe('ur');
    expect(fake.loads()).toBe(2);
  });

  it('reads strings and booleans, tells absent keys, and refuses a value of another type', async () => {
    const store = await new PreferenceStoreProvider(
      platformPreferences({ themeMode: 'light', isDarkMode: true }).preferences,
    ).obtain();
    expect(store.getString('themeMode')).toBe('light');
    expect(store.getBoolean('isDarkMode')).toBe(true);
    expect(store.getString('locale')).toBeUndefined();
    expect(store.contains('isDarkMode')).toBe(true);
    expect(store.contains('locale')).toBe(false);
    // The read throws synchronously, hence the wrapping function; the stored `true` is neither
    // turned into text nor reported as absent.
    expect(() => store.getString('isDarkMode')).toThrow(TypeError);
    expect(() => store.getBoolean('themeMode')).toThrow(TypeError);
  });

  it('shows a set value at once and stores it on the platform', async () => {
    const fake = platformPreferences({});
    const store = await new PreferenceStoreProvider(fake.preferences).obtain();
    // Not awaited yet, so the next read proves that the store does not wait for the platform's
    // write.
    const stored = store.setString('locale', 'de');
    expect(store.getString('locale')).toBe('de');
    await stored;
    expect(fake.stored).toEqual({ locale: 'de' });
  });
});
