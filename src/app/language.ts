import type { PreferenceStoreProvider } from './PreferenceStore';
import type { SettingsBox } from './SettingsBox';

/** The interface language: start rule, run-time change, and what the settings picker shows. */
export class LanguageController {
  constructor(_deps: { settings: SettingsBox; preferences: PreferenceStoreProvider }) {}
  /** The language code of `app_locale`, or undefined. */
  readAppLocale(): string | undefined {
    throw new Error('not built yet');
  }
  /** Switches the whole app to the language of a language-table name, in one turn. */
  changeLanguage(_name: string): void {
    throw new Error('not built yet');
  }
  /** The language-table name the settings screen shows as selected when it opens. */
  initialLanguageName(): string {
    throw new Error('not built yet');
  }
}
