import type { DeviceContext } from '../../bridge/deviceContext';
import { requestPermission } from '../../page/permissionFlow';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { createAppPlugin } from './app';
import { createDevicePlugin } from './device';
import { createHapticsPlugin, createSharePlugin, createToastPlugin } from './feedback';
import { createAnalyticsPlugin, createCrashlyticsPlugin } from './firebase';
import { OFFICIAL_PLUGIN_METHODS } from './methods';
import { createPreferencesPlugin } from './preferences';
import { remotePlugin } from './remote';
import { createInAppReviewPlugin } from './review';
import { createSystemBarsPlugin } from './systemBars';

/**
 * The storage permission as Filesystem asks for it below Android 13: the system's dialog over the app,
 * one request at a time; true when the permission is granted afterwards.
 */
export function storagePermissionRequest(context: DeviceContext): () => Promise<boolean> {
  let queue: Promise<unknown> = Promise.resolve();
  return () => {
    const run = async () => {
      const current = (await context.client.state()).permissions.storage;
      const { state, changed } = await requestPermission(current, () =>
        context.covered('dialog', () => context.surfaces.askPermission('storage')),
      );
      if (changed) await context.client.patch({ permissions: { storage: state } });
      return state === 'granted';
    };
    const result = queue.then(run);
    queue = result.catch(() => undefined);
    return result;
  };
}

/** The official plugins' native side in the page; `Filesystem` forwards to the simulator's server. */
export function createOfficialPlugins(context: DeviceContext): SimulatedPlugin[] {
  const { client, surfaces, lifecycle, covered } = context;
  const readState = () => client.state();
  const record = (kind: string, entry?: unknown) => client.record(kind, entry);
  const systemBars = createSystemBarsPlugin({ state: readState, patch: (patch) => client.patch(patch) });
  // As Capacitor's bridge loads its plugins: SystemBars styles the bars before the app runs.
  void systemBars.load().catch((error: unknown) => console.error('SystemBars did not start:', error));
  return [
    systemBars,
    remotePlugin('Filesystem', OFFICIAL_PLUGIN_METHODS.Filesystem.methods, {
      askPermission: storagePermissionRequest(context),
    }),
    createPreferencesPlugin({ state: readState, patch: (patch) => client.patch(patch) }),
    createDevicePlugin(readState, navigator.userAgent),
    createAppPlugin(lifecycle, readState),
    createToastPlugin(surfaces),
    createHapticsPlugin(record),
    createSharePlugin(surfaces, record, covered, () => client.appFacts()),
    createCrashlyticsPlugin({ readState, record }),
    createAnalyticsPlugin({ readState, record }),
    createInAppReviewPlugin(surfaces, record),
  ];
}
