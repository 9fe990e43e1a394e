import { describe, expect, it } from 'vitest';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { CapacitorPreferences } from './CapacitorPreferences';
import { fakePlugin, rejection } from '../../test/fakePlugin';
import { decodePreference, encodePreference } from './preferenceCodec';

describe('preferenceCodec', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    ['en', '"en"'],
    ['', '""'],
    ['"quoted"', '"\\"quoted\\""'],
    ['true', '"true"'],
  ])('%j is stored as %s and reads back', (value, stored) => {
    expect(encodePreference(value)).toBe(stored);
    expect(decodePreference(stored)).toBe(value);
  });

  it.each(['en', '12', 'null', '{"a":1}', '[true]', '', 'tru'])(
    'a stored %j that is no JSON boolean or string reads back as it is',
    (stored) => expect(decodePreference(stored)).toBe(stored),
  );
});

describe('CapacitorPreferences', () => {
  it('reads every key, typed, and leaves out a key gone in between', async () => {
    const stored: Record<string, string | null> = {
      isDarkMode: 'true',
      app_locale: '"ar"',
      legacy: 'plain',
      gone: null,
    };
    Object.defineProperty(stored, '__proto__', { value: '"x"', enumerable: true });
    const { plugin } = fakePlugin<PreferencesPlugin>({
      keys: () => ({ keys: Object.keys(stored) }),
      get: ({ key }: { key: string }) => ({ value: stored[key] }),
    });
    const { values } = await new CapacitorPreferences(plugin).getAll();
    expect(values).toEqual({ isDarkMode: true, app_locale: 'ar', legacy: 'plain', ['__proto__']: 'x' });
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
  });

  it('stores typed values as their JSON text', async () => {
    const { plugin, calls } = fakePlugin<PreferencesPlugin>();
    const preferences = new CapacitorPreferences(plugin);
    await preferences.set({ key: 'isDarkMode', value: false });
    await preferences.set({ key: 'app_locale', value: 'fr' });
    expect(calls).toEqual([
      ['set', { key: 'isDarkMode', value: 'false' }],
      ['set', { key: 'app_locale', value: '"fr"' }],
    ]);
  });

  it('fails with a PlatformError when the plugin does', async () => {
    const { plugin } = fakePlugin<PreferencesPlugin>({
      keys: () => {
        throw rejection('storage gone');
      },
    });
    await expect(new CapacitorPreferences(plugin).getAll()).rejects.toMatchObject({ code: 'io' });
  });
});
