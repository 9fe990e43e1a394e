/*
 * Pins down how preferences are written to and read from text-only storage. The codec is tested
 * alone first: a boolean or string becomes JSON text and must come back with its type.
 * `CapacitorPreferences` is then run over a fake plugin that records its calls, which shows both
 * the text handed over and how many reads were made.
 */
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

  // Two kinds of text end up here: `en`, `tru` and the empty text do not parse as JSON, while
  // `12`, `null`, `{"a":1}` and `[true]` parse to a type that preferences do not hold. Both come
  // back as the raw text.
  it.each(['en', '12', 'null', '{"a":1}', '[true]', '', 'tru'])(
    'a stored %j that is no JSON boolean or string reads back as it is',
    (stored) => expect(decodePreference(stored)).toBe(stored),
  );
});

describe('CapacitorPreferences', () => {
  it('reads the keys asked for, typed, each once, and leaves out one that holds nothing', async () => {
    const stored: Record<string, string | null> = {
      isDarkMode: 'true',
      app_locale: '"ar"',
      legacy: 'plain',
      ...Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`other_${i}`, '"x"'])),
    };
    // Defined this way because `__proto__: …` in the literal above would address the object's
    // prototype and create no key of that name.
    Object.defineProperty(stored, '__proto__', { value: '"x"', enumerable: true });
    const { plugin, calls } = fakePlugin<PreferencesPlugin>({
      get: ({ key }: { key: string }) => ({ value: Object.hasOwn(stored, key) ? stored[key] : null }),
    });
    const keys = ['isDarkMode', 'app_locale', 'legacy', '__proto__', 'never_set'];
    const { values } = await new CapacitorPreferences(plugin).getMany({ keys });
    expect(values).toEqual({ isDarkMode: true, app_locale: 'ar', legacy: 'plain', ['__proto__']: 'x' });
    // A key named `__proto__` must become an ordinary entry and leave the result's prototype
    // alone.
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    // Five keys give five `get` calls, in the order asked for; the 2000 other entries are not
    // touched.
    expect(calls.map(([method, options]) => [method, (options as { key: string }).key])).toEqual(
      keys.map((key) => ['get', key]),
    );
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
      get: () => {
        throw rejection('storage gone');
      },
    });
    await expect(new CapacitorPreferences(plugin).getMany({ keys: ['themeMode'] })).rejects.toMatchObject({
      code: 'io',
    });
  });
});
