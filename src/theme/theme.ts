import type { DeviceInfo } from '../platform';
import { ObservableValue, type ValueHolder } from '../core/ObservableValue';
import type { PreferenceStoreProvider } from '../core/PreferenceStore';
import { Preferences } from '../core/settingsSchema';

export type { ValueHolder } from '../core/ObservableValue';

export type ThemeMode = 'system' | 'light' | 'dark';

function parseThemeMode(stored: string | undefined): ThemeMode {
  return stored === 'dark' || stored === 'light' ? stored : 'system';
}

/** Whether `mode` draws the app dark on a device whose dark theme is `systemDark`. */
export function darkIn(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

/** The app-wide theme mode (`ThemeModeNotifier`) and the operations that restore and change it. */
export class ThemeController {
  private readonly preferences: PreferenceStoreProvider;
  private readonly mode = new ObservableValue<ThemeMode>('system');
  private readonly deviceDark = new ObservableValue(false);

  constructor(preferences: PreferenceStoreProvider) {
    this.preferences = preferences;
  }

  /** The current theme mode; system on creation. */
  get notifier(): ValueHolder<ThemeMode> {
    return this.mode;
  }

  /** Whether the device's dark theme is on, once `followDeviceAppearance` has started. */
  get systemDark(): ValueHolder<boolean> {
    return this.deviceDark;
  }

  /** Whether the app is drawn dark now: its own mode, or the device's under `system`. */
  isDark(): boolean {
    return darkIn(this.mode.get(), this.deviceDark.get());
  }

  /** Restores the stored mode; a device with only the legacy "isDarkMode" gets it stored as "themeMode" once. */
  async restoreThemeMode(): Promise<void> {
    const store = await this.preferences.obtain();
    if (store.contains(Preferences.themeMode) || !store.contains(Preferences.isDarkMode)) {
      this.mode.set(parseThemeMode(store.get(Preferences.themeMode)));
      return;
    }
    await this.setThemeMode(store.get(Preferences.isDarkMode) ? 'dark' : 'light');
  }

  /** Stores the mode, and only then publishes it. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    const store = await this.preferences.obtain();
    await store.set(Preferences.themeMode, mode);
    this.mode.set(mode);
  }

  /** Reads the device's dark setting and follows its changes for the life of the process. */
  async followDeviceAppearance(device: DeviceInfo): Promise<void> {
    let changed = false;
    device.addAppearanceListener(({ dark }) => {
      changed = true;
      this.deviceDark.set(dark);
    });
    const { dark } = await device.getAppearance();
    // A change heard while the first answer was on its way is newer than that answer.
    if (!changed) this.deviceDark.set(dark);
  }
}
