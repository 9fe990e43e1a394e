import type { ListenerHandle } from './PlatformError';

/** Facts about the phone. */
export interface DeviceInfo {
  /** The Android API level (SDK_INT), asked anew on every call; for example 34. */
  getApiLevel(): Promise<{ apiLevel: number }>;
  /** The device's locale name as Android spells it: language and country joined by "_", like `en_US`, or a bare language like `fr`. */
  getLocaleName(): Promise<{ localeName: string }>;
  /** Whether the system's dark theme is on. */
  getAppearance(): Promise<{ dark: boolean }>;
  /** Called each time the system's dark theme is switched on or off. */
  addAppearanceListener(listener: (appearance: { dark: boolean }) => void): ListenerHandle;
}
