import type { PlatformPreferences } from '../platform';

/** The platform preferences, in memory after the first load. */
export class PreferenceStore {
  getString(_key: string): string | undefined {
    throw new Error('not built yet');
  }
  getBoolean(_key: string): boolean | undefined {
    throw new Error('not built yet');
  }
  contains(_key: string): boolean {
    throw new Error('not built yet');
  }
  async setString(_key: string, _value: string): Promise<void> {
    throw new Error('not built yet');
  }
}

/** Hands out the process-wide `PreferenceStore`; the first call loads it, a failed load is tried again next time. */
export class PreferenceStoreProvider {
  constructor(_preferences: PlatformPreferences) {}
  async obtain(): Promise<PreferenceStore> {
    throw new Error('not built yet');
  }
}
