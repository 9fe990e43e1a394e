/*
 * Covers how the interface language is chosen at start, changed at run time and shown in the
 * picker. The first tests call the pure functions of the locales file; the others run a
 * LanguageController and a Localization over a fake platform, with a small in-memory set of texts.
 * Startup follows a fixed order: settings and saved locale are read first, then the fallback is
 * worked out, then the localization starts. The tests then look at the settings, the preferences,
 * the loaded files and the rebuild count.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../test/fakePlatform';
import { PreferenceStoreProvider } from '../core/PreferenceStore';
import { SettingsBox } from '../core/SettingsBox';
import { Settings } from '../core/settingsSchema';
import { LanguageController } from './language';
import { Localization } from './Localization';
import { fallbackLanguageCode, LanguageTable, startLanguage, SupportedLocales } from './locales';
import type { Translations } from './translationFiles';

describe('start language', () => {
  // The code iw is normalised to he, which is not supported, so the fallback iw, cut unchanged
  // from the device name, comes out; in becomes id, which is supported. A saved locale replaces
  // the device's as the only candidate, so klingon ends in app_locale ja and en_US is never tried.
  it.each([
    // device locale, saved locale, app_locale, start language
    ['pt_BR', undefined, undefined, 'pt'],
    ['fr', undefined, undefined, 'fr'],
    ['de_DE', undefined, undefined, 'de'],
    ['in_ID', undefined, undefined, 'id'],
    ['zh_Hans_CN', undefined, undefined, 'zh'],
    ['iw_IL', undefined, undefined, 'iw'],
    ['sv_SE', undefined, undefined, 'sv'],
    ['de_DE', 'ur', undefined, 'ur'],
    ['de_DE', 'ur', 'es', 'ur'],
    ['sv_SE', undefined, 'es', 'es'],
    ['de_DE', undefined, 'es', 'de'],
    ['en_US', 'klingon', 'ja', 'ja'],
  ])('device %s, saved locale %s, app_locale %s: %s', (device, saved, appLocale, expected) => {
    const fallbackCode = fallbackLanguageCode(appLocale, device);
    expect(startLanguage({ savedLocale: saved, deviceLocaleName: device, fallbackCode })).toBe(expected);
  });

  it.each([
    [undefined, 'pt_BR', 'pt'],
    [undefined, 'fr', 'fr'],
    [undefined, 'zh_Hans_CN', 'zh'],
    ['ur', 'pt_BR', 'ur'],
  ])('app_locale %s on device %s falls back to %s', (appLocale, device, expected) => {
    expect(fallbackLanguageCode(appLocale, device)).toBe(expected);
  });

  it('offers the same 21 languages in the settings order', () => {
    expect(LanguageTable).toHaveLength(21);
    // The two lists hold the same codes in different orders, so both are sorted first. The spread
    // keeps sort, which works in place, from reordering the shared SupportedLocales.
    expect(LanguageTable.map((row) => row.code).sort()).toEqual([...SupportedLocales].sort());
    expect(LanguageTable.findIndex((row) => row.name === 'Arabic')).toBe(6);
    expect(LanguageTable.findIndex((row) => row.name === 'Urdu')).toBe(15);
  });
});

/**
 * German lacks "recent" on purpose for the missing-key test, and a language without an entry here
 * counts as one with no file.
 */
const TEXTS: Record<string, Translations> = {
  en: { settings: 'Settings', recent: 'Recent' },
  de: { settings: 'Einstellungen' },
  ur: { settings: 'ترتیبات', recent: 'حالیہ' },
};

async function languageOn(options: Parameters<typeof fakePlatform>[0] = {}) {
  const { platform, device } = fakePlatform(options);
  const settings = new SettingsBox({ fs: platform.fs, directories: platform.directories });
  await settings.initialise();
  const loads: string[] = [];
  const localization = new Localization({
    preferences: new PreferenceStoreProvider(platform.preferences),
    device: platform.device,
    // Notes each requested code before answering, so a test can tell whether a switch loaded
    // anything.
    loadTranslations: async (code) => (loads.push(code), TEXTS[code] ?? null),
  });
  const controller = new LanguageController({
    settings,
    preferences: new PreferenceStoreProvider(platform.preferences),
    localization,
  });
  await localization.initialise();
  return { controller, localization, settings, device, loads };
}

async function started(options: Parameters<typeof fakePlatform>[0] = {}) {
  const env = await languageOn(options);
  // The device locale name is empty until the localization has been initialised, which languageOn
  // has already awaited.
  const fallbackCode = fallbackLanguageCode(
    env.controller.readAppLocale(),
    env.localization.deviceLocaleName,
  );
  await env.localization.start({ supportedLocales: SupportedLocales, fallbackCode });
  return env;
}

/**
 * changeLanguage returns nothing to await, so the tests wait for a zero timeout, which lets the
 * promise callbacks already queued run first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('localization', () => {
  it('starts in the device language with its texts, and shows a missing key as the key', async () => {
    const { localization } = await started({ localeName: 'de_DE' });
    expect(localization.locale.get()).toBe('de');
    expect(localization.i18n.t('settings')).toBe('Einstellungen');
    // No other language is consulted for a missing key, so the English text "Recent" does not step
    // in.
    expect(localization.i18n.t('recent')).toBe('recent');
  });

  it('shows English for a language the app carries no file for, while keeping that locale', async () => {
    const { localization } = await started({ localeName: 'sv_SE' });
    expect(localization.locale.get()).toBe('sv');
    // The English texts are stored under the code sv, so the locale and the language of its texts
    // differ here.
    expect(localization.textLanguage('sv')).toBe('en');
    expect(localization.i18n.t('settings')).toBe('Settings');
  });
});

describe('changeLanguage', () => {
  it('writes app_locale, switches the texts, rebuilds, then remembers the locale', async () => {
    const { controller, localization, settings, device } = await started({ localeName: 'en_US' });
    const rebuilds = controller.rebuildRequests.get();
    controller.changeLanguage('Urdu');
    // Checked before any wait: the new setting can be read and the rebuild is counted in the same
    // turn as the call, while the texts are still loading.
    expect(settings.get(Settings.appLocale)).toBe('ur');
    expect(controller.rebuildRequests.get()).toBe(rebuilds + 1);
    await settled();
    expect(localization.locale.get()).toBe('ur');
    expect(localization.i18n.t('settings')).toBe('ترتیبات');
    expect(device.preferences.locale).toBe('ur');
    expect(controller.initialLanguageName()).toBe('Urdu');
  });

  it('for the language in use rewrites app_locale and rebuilds, but loads nothing and leaves "locale" alone', async () => {
    const { controller, settings, device, loads } = await started({ localeName: 'de_DE' });
    // The start already made de the target, so setLocale returns before it loads a file or writes
    // the preference. The app_locale write and the rebuild happen outside that check.
    const loaded = loads.length;
    controller.changeLanguage('German');
    await settled();
    expect(settings.get(Settings.appLocale)).toBe('de');
    expect(controller.rebuildRequests.get()).toBe(1);
    expect(loads.length).toBe(loaded);
    expect(device.calls.filter((call) => call === 'preferences.set:locale')).toEqual([]);
  });

  it('ends in the language picked last when an earlier pick is still loading', async () => {
    const { controller, localization } = await started({ localeName: 'en_US' });
    // Both picks happen in one turn, so the target is already de when the Urdu texts arrive; that
    // earlier switch then stops before it changes the language or saves it.
    controller.changeLanguage('Urdu');
    controller.changeLanguage('German');
    await settled();
    await settled();
    expect(localization.locale.get()).toBe('de');
  });

  it('starts a restart in the saved locale whatever the device language', async () => {
    const { localization } = await started({ localeName: 'de_DE', preferences: { locale: 'ur' } });
    expect(localization.locale.get()).toBe('ur');
  });

  // The picker reads app_locale alone, so it opens on English when none is set, even though the
  // interface itself started in German. A code outside the table, such as xx, gives English too.
  it.each([
    [undefined, 'English'],
    ['ar', 'Arabic'],
    ['xx', 'English'],
  ])('with app_locale %s the picker opens on %s', async (appLocale, name) => {
    const { controller, settings } = await started({ localeName: 'de_DE' });
    if (appLocale) await settings.set(Settings.appLocale, appLocale);
    expect(controller.initialLanguageName()).toBe(name);
  });
});
