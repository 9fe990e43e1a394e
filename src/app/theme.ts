import type { PreferenceStoreProvider } from './PreferenceStore';

export type ThemeMode = 'system' | 'light' | 'dark';

/** An observable value, read in React with useSyncExternalStore. */
export interface ValueHolder<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** The app-wide theme mode (`ThemeModeNotifier`) and the operations that restore and change it. */
export class ThemeController {
  constructor(_preferences: PreferenceStoreProvider) {}
  get notifier(): ValueHolder<ThemeMode> {
    throw new Error('not built yet');
  }
  async restoreThemeMode(): Promise<void> {
    throw new Error('not built yet');
  }
  async setThemeMode(_mode: ThemeMode): Promise<void> {
    throw new Error('not built yet');
  }
}
