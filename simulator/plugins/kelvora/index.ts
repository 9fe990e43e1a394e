import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { DeviceState } from '../../deviceState';
import type { DeviceClient, StatePatch } from '../../page/DeviceClient';
import type { SystemSurfaces } from '../../page/system/SystemSurfaces';
import { createAdsPlugin, type SimulatedAdsOptions } from './adsPlugin';
import type { DeviceFiles } from './deviceFiles';
import { createFilesPlugin } from './filesPlugin';
import { HttpDeviceFiles } from './HttpDeviceFiles';
import { createMediaPlugin } from './mediaPlugin';
import { createPermissionsPlugin } from './permissionsPlugin';
import { createSystemPlugin } from './systemPlugin';

export type { DeviceFiles } from './deviceFiles';
export type { SimulatedAdsOptions } from './adsPlugin';

/** The system screens our plugins open, and the short notices they show. */
export type KelvoraSurfaces = Pick<
  SystemSurfaces,
  'askPermission' | 'showSettings' | 'pickFolder' | 'notice'
>;

/** What the native side of our plugins needs of the simulated device. */
export interface KelvoraPluginContext {
  /** The device state, read anew (it may have changed since the last call). */
  readState(): Promise<DeviceState>;
  /** Merges a JSON merge patch into the device state. */
  patch(patch: StatePatch): Promise<unknown>;
  /** Adds an entry to the device record (`urls`, `mails`, `orientation`, …). */
  record(kind: string, entry?: unknown): Promise<void>;
  surfaces: KelvoraSurfaces;
  /** Runs `shown` while a system dialog or screen covers the app (the app hears the life-cycle change). */
  covered<T>(how: 'dialog' | 'screen', shown: () => Promise<T>): Promise<T>;
  /** The device folder's file work (in the page: `HttpDeviceFiles`). */
  files: DeviceFiles;
  /** A same-origin URL of a device file, as the WebView serves local files. */
  fileUrl(path: string): string;
  /** The simulated ads SDK's pace and layers; defaults serve the page. */
  ads?: SimulatedAdsOptions;
}

/** Our plugins' native side on the simulated device, one `SimulatedPlugin` per plugin of `definitions.ts`. */
export function createKelvoraPlugins(context: KelvoraPluginContext): SimulatedPlugin[] {
  return [
    createFilesPlugin(context),
    createPermissionsPlugin(context),
    createMediaPlugin(context),
    createSystemPlugin(context),
    createAdsPlugin(context),
  ];
}

/**
 * The URL through which the WebView serves a local file: each path segment percent-encoded, so names
 * with `#`, `?`, `%` or spaces arrive whole.
 */
export function capacitorFileUrl(path: string): string {
  return '/_capacitor_file_/' + path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
}

/** The context in the page: the device client's state and records, its HTTP file work, the system surfaces. */
export function pageContext(device: {
  client: DeviceClient;
  surfaces: KelvoraSurfaces;
  covered: KelvoraPluginContext['covered'];
}): KelvoraPluginContext {
  const { client, surfaces, covered } = device;
  return {
    readState: () => client.state(),
    patch: (patch) => client.patch(patch),
    record: (kind, entry) => client.record(kind, entry),
    surfaces,
    covered,
    files: new HttpDeviceFiles(client),
    fileUrl: capacitorFileUrl,
  };
}
