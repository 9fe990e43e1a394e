import type { PlatformPreferences, PreferenceValue } from '../platform';

/** The platform preferences, read once into memory and written through on each change. */
export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private readonly preferences: PlatformPreferences;

  constructor(preferences: PlatformPreferences, values: Record<string, PreferenceValue>) {
    this.preferences = preferences;
    this.values = new Map(Object.entries(values));
  }

  /** The stored string, or undefined when absent; a value of another type is an error. */
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'string')
      throw new TypeError(`preference "${key}" is not a string`);
    return value;
  }

  /** The stored boolean, or undefined when absent; a value of another type is an error. */
  getBoolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'boolean')
      throw new TypeError(`preference "${key}" is not a boolean`);
    return value;
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  /** Updates memory at once; completes when the platform has stored the value. */
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.preferences.set({ key, value });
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
    this.loading ??= this.preferences.getAll().then(
      ({ values }) => new PreferenceStore(this.preferences, values),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
