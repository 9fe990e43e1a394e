import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { SystemScreens } from '../../bridge/systemScreens';
import type { DeviceClient } from '../../page/DeviceClient';
import { createAdsPlugin } from './adsPlugin';
import { createFilesPlugin } from './filesPlugin';
import { HttpDeviceFiles } from './HttpDeviceFiles';
import type { KelvoraPluginContext, KelvoraSurfaces } from './KelvoraPluginContext';
import { createMediaPlugin } from './mediaPlugin';
import { createPermissionsPlugin } from './permissionsPlugin';
import { createSystemPlugin } from './systemPlugin';

export type { DeviceFiles } from './deviceFiles';
export type { KelvoraPluginContext, KelvoraSurfaces, SimulatedAdsOptions } from './KelvoraPluginContext';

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
  screens: Pick<SystemScreens, 'open'>;
}): KelvoraPluginContext {
  const { client, surfaces, covered, screens } = device;
  return {
    readState: () => client.state(),
    appFacts: () => client.appFacts(),
    patch: (patch) => client.patch(patch),
    record: (kind, entry) => client.record(kind, entry),
    surfaces,
    covered,
    openScreen: (screen, call) => screens.open(screen, call),
    files: new HttpDeviceFiles(client),
    fileUrl: capacitorFileUrl,
  };
}
