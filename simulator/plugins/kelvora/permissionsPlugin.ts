import type { MediaPermission } from '../../../native/kelvora-plugin/src/definitions';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { existsAtLevel, requestPermission } from '../../page/permissionFlow';
import type { KelvoraPluginContext } from './KelvoraPluginContext';
import { choiceOption } from './options';

const PERMISSIONS: readonly MediaPermission[] = ['storage', 'photos', 'videos'];

/**
 * KelvoraPermissions: the media permissions as the device state holds them, asked through the system
 * dialog (a second refusal is permanent) and switched on the app's settings page. A permission that
 * Android does not offer at the device's API level is refused without a dialog and leaves the state
 * as it is.
 */
export function createPermissionsPlugin(context: KelvoraPluginContext): SimulatedPlugin {
  /** Android shows one request at a time; later requests wait for the earlier ones. */
  let queue: Promise<unknown> = Promise.resolve();

  const request = async (permission: MediaPermission) => {
    const { apiLevel, permissions } = await context.readState();
    if (!existsAtLevel(permission, apiLevel)) return { state: 'denied' };
    const { state, changed } = await requestPermission(permissions[permission], () =>
      context.covered('dialog', () => context.surfaces.askPermission(permission)),
    );
    if (changed) await context.patch({ permissions: { [permission]: state } });
    return { state };
  };

  return {
    name: 'KelvoraPermissions',
    methods: {
      async check(options) {
        const permission = choiceOption(options, 'permission', PERMISSIONS);
        const { apiLevel, permissions } = await context.readState();
        return { state: existsAtLevel(permission, apiLevel) ? permissions[permission] : 'denied' };
      },

      request(options) {
        const permission = choiceOption(options, 'permission', PERMISSIONS);
        const result = queue.then(() => request(permission));
        queue = result.catch(() => undefined);
        return result;
      },

      async openAppSettings() {
        await context.covered('screen', () => context.surfaces.showSettings());
      },
    },
  };
}
