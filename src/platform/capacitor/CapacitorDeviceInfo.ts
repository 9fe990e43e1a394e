import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../device';
import { PlatformError, type ListenerHandle } from '../PlatformError';
import { callPlugin } from './pluginErrors';

/** The media query the WebView answers from the system's dark theme. */
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/**
 * Facts about the phone from @capacitor/device; the system's dark theme from the WebView, which follows
 * it in `prefers-color-scheme`.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: Pick<DevicePlugin, 'getInfo' | 'getLanguageTag'>,
    private readonly matchMedia: (query: string) => MediaQueryList = (query) => window.matchMedia(query),
  ) {}

  async getApiLevel(): Promise<{ apiLevel: number }> {
    const { androidSDKVersion } = await callPlugin(() => this.device.getInfo());
    if (typeof androidSDKVersion !== 'number') {
      throw new PlatformError('unavailable', 'the device told no Android API level');
    }
    return { apiLevel: androidSDKVersion };
  }

  /** Android's spelling of the language tag: `en-US` becomes `en_US`. */
  async getLocaleName(): Promise<{ localeName: string }> {
    const { value } = await callPlugin(() => this.device.getLanguageTag());
    return { localeName: value.replaceAll('-', '_') };
  }

  async getAppearance(): Promise<{ dark: boolean }> {
    return { dark: this.matchMedia(DARK_SCHEME_QUERY).matches };
  }

  addAppearanceListener(listener: (appearance: { dark: boolean }) => void): ListenerHandle {
    const query = this.matchMedia(DARK_SCHEME_QUERY);
    const onChange = (event: MediaQueryListEvent) => listener({ dark: event.matches });
    query.addEventListener('change', onChange);
    return { remove: () => query.removeEventListener('change', onChange) };
  }
}
