import type { SettingsBox } from './SettingsBox';
import { Settings } from './settingsSchema';

/** How many times the app has started, this start included once the start-up has counted it. */
export function sessionCount(box: SettingsBox): number {
  return box.get(Settings.sessionCount);
}

/** Adds one start. No await between the read and the write, so two increments never interleave. */
export function incrementSessionCount(box: SettingsBox): Promise<void> {
  return box.set(Settings.sessionCount, sessionCount(box) + 1);
}

/** True until access setup has been completed once. */
export function isFirstTime(box: SettingsBox): boolean {
  return box.get(Settings.isFirstTime);
}

/** Marks access setup as completed. */
export function markSetupCompleted(box: SettingsBox): Promise<void> {
  return box.set(Settings.isFirstTime, false);
}

/** Only a stored true counts: absent and false both mean the app has not been rated. */
export function isAppRated(box: SettingsBox): boolean {
  return box.get(Settings.isAppRated);
}

/** The language code chosen in the app, or undefined when none was chosen. */
export function readAppLocale(box: SettingsBox): string | undefined {
  return box.get(Settings.appLocale);
}

/** The folder grant text for WhatsApp, or undefined when no grant was given. */
export function whatsappUri(box: SettingsBox): string | undefined {
  return box.get(Settings.whatsappUri);
}

/** The folder grant text for WhatsApp Business, or undefined when no grant was given. */
export function businessUri(box: SettingsBox): string | undefined {
  return box.get(Settings.businessUri);
}

export function hasShownSwipeHint(box: SettingsBox): boolean {
  return box.get(Settings.hasShownSwipeHint);
}

/** The running total of files saved. */
export function saveCount(box: SettingsBox): number {
  return box.get(Settings.saveCount);
}
