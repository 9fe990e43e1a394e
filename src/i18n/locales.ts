/** The languages the interface is offered in, language codes only, in the order handed to the app. */
export const SupportedLocales = [
  'en',
  'ar',
  'es',
  'pt',
  'zh',
  'ru',
  'hi',
  'fr',
  'de',
  'ja',
  'ko',
  'it',
  'tr',
  'nl',
  'pl',
  'vi',
  'th',
  'id',
  'uk',
  'ms',
  'ur',
] as const;

export type LanguageCode = (typeof SupportedLocales)[number];

export interface LanguageRow {
  /** Shown as written, in English, whatever the interface language. */
  name: string;
  code: LanguageCode;
}

/** The languages as the settings screen offers them, in its order. */
export const LanguageTable: readonly LanguageRow[] = [
  { name: 'English', code: 'en' },
  { name: 'Spanish', code: 'es' },
  { name: 'Portuguese', code: 'pt' },
  { name: 'Chinese Simplified', code: 'zh' },
  { name: 'Russian', code: 'ru' },
  { name: 'Hindi', code: 'hi' },
  { name: 'Arabic', code: 'ar' },
  { name: 'French', code: 'fr' },
  { name: 'German', code: 'de' },
  { name: 'Japanese', code: 'ja' },
  { name: 'Korean', code: 'ko' },
  { name: 'Italian', code: 'it' },
  { name: 'Turkish', code: 'tr' },
  { name: 'Dutch', code: 'nl' },
  { name: 'Polish', code: 'pl' },
  { name: 'Urdu', code: 'ur' },
  { name: 'Vietnamese', code: 'vi' },
  { name: 'Thai', code: 'th' },
  { name: 'Indonesian', code: 'id' },
  { name: 'Ukrainian', code: 'uk' },
  { name: 'Malay', code: 'ms' },
];

const RIGHT_TO_LEFT = new Set(['ar', 'ur']);

/** Whether the language of a code is written right to left. */
export function isRightToLeft(code: string): boolean {
  return RIGHT_TO_LEFT.has(code);
}

/** The language part of a locale name such as `pt_BR`, `zh-Hant-TW` or `fr`, as written. */
export function languagePart(localeName: string): string {
  return localeName.split(/[_-]/, 1)[0];
}

/** A language code with deprecated codes replaced by their preferred ones (in → id, iw → he), lower case. */
export function preferredLanguage(code: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code)[0]).language;
  } catch {
    return code.toLowerCase();
  }
}

/** The fallback language: the one chosen in the app, else the device locale name up to its first "_". */
export function fallbackLanguageCode(appLocale: string | undefined, deviceLocaleName: string): string {
  return appLocale ?? deviceLocaleName.split('_', 1)[0];
}

/**
 * The language the interface starts in: the saved locale, or else the device's, matched by language
 * only against the supported ones; when none matches, the fallback unchanged.
 */
export function startLanguage(options: {
  savedLocale: string | undefined;
  deviceLocaleName: string;
  fallbackCode: string;
  supported?: readonly string[];
}): string {
  const candidate = options.savedLocale ?? options.deviceLocaleName;
  const language = preferredLanguage(languagePart(candidate));
  const supported = options.supported ?? SupportedLocales;
  return supported.find((code) => code === language) ?? options.fallbackCode;
}
