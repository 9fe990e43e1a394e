/** A value of the platform preferences (Android SharedPreferences). */
export type PreferenceValue = string | boolean;

export interface PlatformPreferences {
  /** Every stored preference of the app. */
  getAll(): Promise<{ values: Record<string, PreferenceValue> }>;
  /** Stores one value; completes when it is stored. */
  set(options: { key: string; value: PreferenceValue }): Promise<void>;
}
