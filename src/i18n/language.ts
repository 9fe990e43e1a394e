import type { DeviceInfo } from '../platform';
import { ChangeCount, type ValueHolder } from '../core/ObservableValue';
import type { PreferenceStoreProvider } from '../core/PreferenceStore';
import type { SettingsBox } from '../core/SettingsBox';
import { Localization } from './Localization';
import { LanguageTable } from './locales';
import { Settings } from '../core/settingsSchema';

/** The interface language: start rule, run-time change, and what the settings picker shows. */
export class LanguageController {
  private readonly settings: SettingsBox;
  readonly localization: Localization;
  private readonly rebuilds = new ChangeCount();

  constructor(deps: {
    settings: SettingsBox;
    preferences: PreferenceStoreProvider;
    device?: DeviceInfo;
    localization?: Localization;
  }) {
    this.settings = deps.settings;
    this.localization =
      deps.localization ?? new Localization({ preferences: deps.preferences, device: deps.device });
  }

  /** Counts the rebuilds of the whole app that language changes asked for. */
  get rebuildRequests(): ValueHolder<number> {
    return this.rebuilds;
  }

  /** The language code of `app_locale`, or undefined. */
  readAppLocale(): string | undefined {
    return this.settings.get(Settings.appLocale);
  }

  /** Switches the whole app to the language of a language-table name, in one turn. */
  changeLanguage(name: string): void {
    const row = LanguageTable.find((candidate) => candidate.name === name);
    if (!row) throw new RangeError(`"${name}" is not a language of the language table`);
    void this.settings.set(Settings.appLocale, row.code);
    void this.localization.setLocale(row.code);
    this.rebuilds.tell();
  }

  /** The language-table name the settings screen shows as selected when it opens. */
  initialLanguageName(): string {
    const code = this.readAppLocale() ?? 'en';
    return LanguageTable.find((row) => row.code === code)?.name ?? 'English';
  }
}
