import type { AppFacts } from '../../android/appFacts';
import type { ScreenAnswer, ScreenCall, SystemScreen } from '../../bridge/systemScreens';
import type { DeviceState } from '../../deviceState';
import type { NativeLayout } from '../../page/ads/nativeLayout';
import type { StatePatch } from '../../page/DeviceClient';
import type { SystemSurfaces } from '../../page/system/SystemSurfaces';
import type { DeviceFiles } from './deviceFiles';

/** The simulated SDK's pace and where it draws; the defaults serve the page. */
export interface SimulatedAdsOptions {
  /** How long a load takes, in milliseconds (default 300). */
  loadDelayMs?: number;
  /** How long the rewarded video runs before the reward, in seconds (default 5). */
  rewardedSeconds?: number;
  /** Where full-screen ads are drawn (default: a layer of their own over the phone's screen). */
  overlayParent?: () => HTMLElement;
  /** Where banners and native ads are drawn (default: a layer of their own over the phone's screen). */
  viewLayer?: () => HTMLElement;
  /** The native ad layout the creatives follow (default: the app's res/layout/grid_tile_native_ad.xml). */
  nativeLayout?: NativeLayout;
}

/** The system screens our plugins open, and the short notices they show. */
export type KelvoraSurfaces = Pick<
  SystemSurfaces,
  'askPermission' | 'showSettings' | 'pickFolder' | 'askConsent' | 'notice'
>;

/** What the native side of our plugins needs of the simulated device. */
export interface KelvoraPluginContext {
  /** The device state, read anew (it may have changed since the last call). */
  readState(): Promise<DeviceState>;
  /** What the installed app's Android files declare (its merged manifest, its FileProvider paths). */
  appFacts(): Promise<AppFacts>;
  /** Merges a JSON merge patch into the device state. */
  patch(patch: StatePatch): Promise<unknown>;
  /** Adds an entry to the device record (`urls`, `mails`, `orientation`, …). */
  record(kind: string, entry?: unknown): Promise<void>;
  surfaces: KelvoraSurfaces;
  /** Runs `shown` while a system dialog or screen covers the app (the app hears the life-cycle change). */
  covered<T>(how: 'dialog' | 'screen', shown: () => Promise<T>): Promise<T>;
  /**
   * Opens a system screen for a call (covering the app) and answers what the user did there. With "don't
   * keep activities" on, the page ends instead and the plugin's `screenAnswered` finishes the call after
   * the restart.
   */
  openScreen<S extends SystemScreen>(screen: S, call: ScreenCall): Promise<ScreenAnswer<S>>;
  /** The device folder's file work (in the page: `HttpDeviceFiles`). */
  files: DeviceFiles;
  /** A same-origin URL of a device file, as the WebView serves local files. */
  fileUrl(path: string): string;
  /** The simulated ads SDK's pace and layers; defaults serve the page. */
  ads?: SimulatedAdsOptions;
}
