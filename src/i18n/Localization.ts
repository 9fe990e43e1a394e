import { createInstance, type FormatterModule, type i18n as I18n, type InitOptions } from 'i18next';
import type { DeviceInfo } from '../platform';
import { ObservableValue, type ValueHolder } from '../core/ObservableValue';
import type { PreferenceStoreProvider } from '../core/PreferenceStore';
import { Preferences } from '../core/settingsSchema';
import { isRightToLeft, startLanguage } from './locales';
import { loadTranslationFile, type Translations } from './translationFiles';

/** The language whose texts stand in for a language the app carries no file for. */
const STAND_IN_LANGUAGE = 'en';

/** Unicode's first-strong isolate and its closing pop: the embedded text takes its own direction. */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Every value put into a right-to-left text (a number, a file or app name) is isolated, so that its
 * own direction cannot pull the punctuation around it out of place ("Saved 3 of 5." keeps its full stop
 * at the end of the Arabic sentence). Left-to-right texts get their values as they are.
 */
export const bidiIsolation: FormatterModule = {
  type: 'formatter',
  init: () => {},
  add: () => {},
  addCached: () => {},
  format: (value: unknown, _format: string | undefined, lng: string | undefined): string => {
    // i18next hands over absent values too, and writes nothing for them.
    if (value === undefined || value === null) return value as unknown as string;
    const text = String(value);
    return lng !== undefined && isRightToLeft(lng)
      ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`
      : text;
  },
};

/** How the app's texts are read: flat keys, no HTML escaping (React escapes), plural forms by `count`. */
export const translationOptions: InitOptions = {
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false, alwaysFormat: true },
  returnNull: false,
  returnEmptyString: false,
};

/**
 * A translator over one language's texts, ready at once; for texts outside the running app. Given an
 * instance that is not initialised yet, it readies that one.
 */
export function translatorFor(
  code: string,
  translations: Translations,
  i18n: I18n = createInstance().use(bidiIsolation),
): I18n {
  void i18n.init({
    ...translationOptions,
    lng: code,
    resources: { [code]: { translation: translations } },
    initAsync: false,
  });
  return i18n;
}

/**
 * The localization facility over i18next: picks the start language, loads one translation file per
 * language when it is first needed, switches language at run time and remembers the chosen locale
 * under "locale" in the preferences. A key missing from a file shows as the key itself.
 */
export class Localization {
  readonly i18n: I18n = createInstance().use(bidiIsolation);
  private readonly preferences: PreferenceStoreProvider;
  private readonly device: DeviceInfo | undefined;
  private readonly load: (code: string) => Promise<Translations | null>;
  private readonly current = new ObservableValue('');
  /** The language whose texts are shown for each loaded language. */
  private readonly shown = new Map<string, string>();
  private savedLocale: string | undefined;
  private deviceName = '';
  /** The language asked for last, which a slower earlier switch must not override. */
  private target = '';

  constructor(deps: {
    preferences: PreferenceStoreProvider;
    device?: DeviceInfo;
    loadTranslations?: (code: string) => Promise<Translations | null>;
  }) {
    this.preferences = deps.preferences;
    this.device = deps.device;
    this.load = deps.loadTranslations ?? loadTranslationFile;
  }

  /** Reads the locale remembered earlier and the device's locale. */
  async initialise(): Promise<void> {
    const store = await this.preferences.obtain();
    this.savedLocale = store.get(Preferences.locale);
    this.deviceName = this.device ? (await this.device.getLocaleName()).localeName : 'en_US';
  }

  /** The device's locale name as read by `initialise`, like `en_US`. */
  get deviceLocaleName(): string {
    return this.deviceName;
  }

  /** The current locale's language code ('' until `start`). */
  get locale(): ValueHolder<string> {
    return this.current;
  }

  /** The language whose texts are on screen for a locale: the locale's own, or English when the app has no file for it. */
  textLanguage(code: string): string {
    return this.shown.get(code) ?? code;
  }

  /** Chooses the start language and loads its texts. */
  async start(options: { supportedLocales: readonly string[]; fallbackCode: string }): Promise<void> {
    const code = startLanguage({
      savedLocale: this.savedLocale,
      deviceLocaleName: this.deviceName,
      fallbackCode: options.fallbackCode,
      supported: options.supportedLocales,
    });
    this.target = code;
    const translations = await this.translationsOf(code);
    await this.i18n.init({
      ...translationOptions,
      lng: code,
      resources: { [code]: { translation: translations } },
    });
    this.current.set(code);
  }

  /**
   * Switches to a language: loads its file, tells the listeners, then remembers it under "locale".
   * Asking for the language already in use (or already on its way) does nothing.
   */
  async setLocale(code: string): Promise<void> {
    if (code === this.target) return;
    this.target = code;
    const translations = await this.translationsOf(code);
    if (this.target !== code) return;
    if (!this.i18n.hasResourceBundle(code, 'translation')) {
      this.i18n.addResourceBundle(code, 'translation', translations);
    }
    await this.i18n.changeLanguage(code);
    this.current.set(code);
    const store = await this.preferences.obtain();
    await store.set(Preferences.locale, code);
  }

  private async translationsOf(code: string): Promise<Translations> {
    const own = await this.load(code);
    if (own) {
      this.shown.set(code, code);
      return own;
    }
    this.shown.set(code, STAND_IN_LANGUAGE);
    return (await this.load(STAND_IN_LANGUAGE)) ?? {};
  }
}
