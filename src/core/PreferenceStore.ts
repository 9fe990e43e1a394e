import type { PlatformPreferences, PreferenceValue } from '../platform';
import {
  holdsKind,
  Preferences,
  readSetting,
  type Setting,
  type SettingRead,
  type SettingWrite,
} from './settingsSchema';

/** The keys the app keeps in the platform preferences. */
const PreferenceKeys: readonly string[] = Object.values(Preferences).map((preference) => preference.key);

/** A preference: a string or boolean key of `Preferences` (settingsSchema.ts). */
type Preference = Setting<string> | Setting<boolean>;

/**
 * The platform preferences, read once into memory and written through on each change. Every key is
 * read through its `Preference`; a stored value of another kind than the key's counts as absent.
 */
export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private readonly preferences: PlatformPreferences;

  constructor(preferences: PlatformPreferences, values: Record<string, PreferenceValue>) {
    this.preferences = preferences;
    this.values = new Map(Object.entries(values));
  }

  /** The stored value, or undefined when absent or of another kind. */
  get<P extends Preference>(preference: P): SettingRead<P> {
    return readSetting(preference, this.values.get(preference.key));
  }

  /** Whether the key holds a value of its kind. */
  contains(preference: Preference): boolean {
    return holdsKind(preference, this.values.get(preference.key));
  }

  /** Updates memory at once; completes when the platform has stored the value. */
  async set<P extends Preference>(preference: P, value: SettingWrite<P>): Promise<void> {
    if (!holdsKind(preference, value))
      throw new TypeError(
        `preference "${preference.key}" holds ${preference.kind} values, not ${String(value)}`,
      );
    this.values.set(preference.key, value);
    await this.preferences.set({ key: preference.key, value });
  }
}

/** Hands out the process-wide `PreferenceStore`; the first call loads it, a failed load is tried again next time. */
export class PreferenceStoreProvider {
  private readonly preferences: PlatformPreferences;
  private loading: Promise<PreferenceStore> | null = null;

  constructor(preferences: PlatformPreferences) {
    this.preferences = preferences;
  }

  obtain(): Promise<PreferenceStore> {
    // Only the app's own keys: the platform may keep any number of others (left by earlier versions or
    // libraries), and each would cost a read at every start.
    this.loading ??= this.preferences.getMany({ keys: PreferenceKeys }).then(
      ({ values }) => new PreferenceStore(this.preferences, values),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
