import type { MediaPermission } from '../../../native/kelvora-plugin/src/definitions';
import {
  missingPermissionsMessage,
  READ_EXTERNAL_STORAGE,
  undeclaredPermissions,
  type AppFacts,
} from '../../android/appFacts';
import { NativeRejection, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { existsAtLevel, needsDialog, stateAfterAnswer, type DialogAnswer } from '../../page/permissionFlow';
import type { KelvoraPluginContext } from './KelvoraPluginContext';
import { choiceOption } from './options';

const PERMISSIONS: readonly MediaPermission[] = ['storage', 'photos', 'videos'];

/** The Android permission behind each of the plugin's names. */
const MANIFEST_NAMES: Record<MediaPermission, string> = {
  storage: READ_EXTERNAL_STORAGE,
  photos: 'android.permission.READ_MEDIA_IMAGES',
  videos: 'android.permission.READ_MEDIA_VIDEO',
};

const declared = (facts: AppFacts, apiLevel: number, permission: MediaPermission) =>
  undeclaredPermissions(facts, apiLevel, [MANIFEST_NAMES[permission]]).length === 0;

/**
 * KelvoraPermissions: the media permissions as the device state holds them, asked through the system
 * dialog (a second refusal is permanent) and switched on the app's settings page. A permission that
 * Android does not offer at the device's API level is refused without a dialog and leaves the state
 * as it is. One the installed app does not declare at that level is never granted: Android refuses the
 * request without a dialog and Capacitor rejects the call, naming it.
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
    if (!declared(await context.appFacts(), apiLevel, permission)) {
      throw new NativeRejection(missingPermissionsMessage([MANIFEST_NAMES[permission]]));
    }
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
        if (!existsAtLevel(permission, apiLevel)) return { state: 'denied' };
        const state = permissions[permission];
        if (state === 'granted' && !declared(await context.appFacts(), apiLevel, permission)) {
          return { state: 'prompt' };
        }
        return { state };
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
