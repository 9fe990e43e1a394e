import type { MediaPermission } from '../../../native/kelvora-plugin/src/definitions';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { existsAtLevel, needsDialog, stateAfterAnswer, type DialogAnswer } from '../../page/permissionFlow';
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

  /** The state after the user's answer in the dialog, kept in the device state. */
  const answered = async (permission: MediaPermission, answer: DialogAnswer) => {
    const current = (await context.readState()).permissions[permission];
    const state = stateAfterAnswer(current, answer);
    if (state !== current) await context.patch({ permissions: { [permission]: state } });
    return { state };
  };

  const request = async (permission: MediaPermission, options: Record<string, unknown>) => {
    const { apiLevel, permissions } = await context.readState();
    if (!existsAtLevel(permission, apiLevel)) return { state: 'denied' };
    if (!needsDialog(permissions[permission])) return { state: permissions[permission] };
    // A permission request is not one Capacitor keeps across a restart (no `forResult`).
    const call = { pluginId: 'KelvoraPermissions', methodName: 'request', options, forResult: false };
    return answered(permission, await context.openScreen({ kind: 'permission', permission }, call));
  };

  return {
    name: 'KelvoraPermissions',
    async screenAnswered(methodName, options, answer) {
      if (methodName === 'request')
        return answered(choiceOption(options, 'permission', PERMISSIONS), answer as DialogAnswer);
    },
    methods: {
      async check(options) {
        const permission = choiceOption(options, 'permission', PERMISSIONS);
        const { apiLevel, permissions } = await context.readState();
        return { state: existsAtLevel(permission, apiLevel) ? permissions[permission] : 'denied' };
      },

      request(options) {
        const permission = choiceOption(options, 'permission', PERMISSIONS);
        const result = queue.then(() => request(permission, options));
        queue = result.catch(() => undefined);
        return result;
      },

      async openAppSettings(options) {
        const call = {
          pluginId: 'KelvoraPermissions',
          methodName: 'openAppSettings',
          options,
          forResult: true,
        };
        await context.openScreen({ kind: 'settings' }, call);
      },
    },
  };
}
