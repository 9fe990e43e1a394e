import type { SettingsBox } from './SettingsBox';

/** Every key of the `SettingsBox`, spelled as stored. */
export const SettingsKeys = {
  sessionCount: 'session_count',
  isFirstTime: 'is_first_time',
  whatsappUri: 'whatsapp_uri',
  businessUri: 'whatsapp_business_uri',
  downloadCredit: 'download_credit',
  saveCount: 'save_count',
  isAppRated: 'is_app_rated',
  hasShownSwipeHint: 'hasShownSwipeHint',
  appLocale: 'app_locale',
} as const;

/** Every key of the `PreferenceStore`, spelled as stored. */
export const PreferenceKeys = {
  themeMode: 'themeMode',
  /** Left by earlier versions; only read. */
  isDarkMode: 'isDarkMode',
  locale: 'locale',
} as const;

/** How many times the app has started, counting this start once step 10 has run. */
export function sessionCount(box: SettingsBox): number {
  return box.readInteger(SettingsKeys.sessionCount) ?? 0;
}

/** Adds one start. No await between the read and the write, so two increments never interleave. */
export function incrementSessionCount(box: SettingsBox): Promise<void> {
  return box.write(SettingsKeys.sessionCount, sessionCount(box) + 1);
}

/** True until access setup has been completed once. */
export function isFirstTime(box: SettingsBox): boolean {
  return box.readBoolean(SettingsKeys.isFirstTime) ?? true;
}

/** Marks access setup as completed. */
export function markSetupCompleted(box: SettingsBox): Promise<void> {
  return box.write(SettingsKeys.isFirstTime, false);
}

/** Only a stored true counts: absent and false both mean the app has not been rated. */
export function isAppRated(box: SettingsBox): boolean {
  return box.readBoolean(SettingsKeys.isAppRated) === true;
}

/** The language code chosen in the app, or undefined when none was chosen. */
export function readAppLocale(box: SettingsBox): string | undefined {
  return box.readString(SettingsKeys.appLocale);
}

/** The folder grant text for WhatsApp, or undefined when no grant was given. */
export function whatsappUri(box: SettingsBox): string | undefined {
  return box.readString(SettingsKeys.whatsappUri);
}

/** The folder grant text for WhatsApp Business, or undefined when no grant was given. */
export function businessUri(box: SettingsBox): string | undefined {
  return box.readString(SettingsKeys.businessUri);
}

export function hasShownSwipeHint(box: SettingsBox): boolean {
  return box.readBoolean(SettingsKeys.hasShownSwipeHint) ?? false;
}

/** The running total of files saved. */
export function saveCount(box: SettingsBox): number {
  return box.readInteger(SettingsKeys.saveCount) ?? 0;
}
