/** A value of the platform preferences (Android SharedPreferences). */
export type PreferenceValue = string | boolean;

export interface PlatformPreferences {
  /**
   * The stored values of these keys, read in one pass; a key that holds nothing is left out. Only the
   * keys asked for are read, however many others the platform keeps.
   */
  getMany(options: { keys: readonly string[] }): Promise<{ values: Record<string, PreferenceValue> }>;
  /** Stores one value; completes when it is stored. */
  set(options: { key: string; value: PreferenceValue }): Promise<void>;
}
