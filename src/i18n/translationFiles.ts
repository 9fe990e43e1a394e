/** One language's texts: translation key → text. */
export type Translations = Record<string, string>;

const files = import.meta.glob<Translations>('/assets/translations/*.json', { import: 'default' });

/** Loads `assets/translations/<code>.json`; null when the app carries no file for that language. */
export async function loadTranslationFile(code: string): Promise<Translations | null> {
  const load = files[`/assets/translations/${code}.json`];
  return load ? load() : null;
}
