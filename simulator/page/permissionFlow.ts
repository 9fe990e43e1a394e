import type { PermissionName, PermissionState } from '../../src/platform/permissions';

/**
 * The user's answer in the system permission dialog; `dismiss`: a tap outside it (from Android 11),
 * which closes it without a choice.
 */
export type DialogAnswer = 'allow' | 'deny' | 'dismiss';

/** From this API level a tap outside the permission dialog closes it. */
export const FIRST_LEVEL_DISMISSING_DIALOG = 30;

/** Android shows its dialog until the user has refused twice; a granted permission needs none. */
export function needsDialog(state: PermissionState): boolean {
  return state === 'prompt' || state === 'denied';
}

/** The state after an answer: a second refusal makes it permanent; a dialog dismissed changes nothing. */
export function stateAfterAnswer(state: PermissionState, answer: DialogAnswer): PermissionState {
  if (answer === 'allow') return 'granted';
  if (answer === 'dismiss') return state;
  return state === 'denied' || state === 'permanently-denied' ? 'permanently-denied' : 'denied';
}

/** The state after the user flips the permission's switch on the app's settings page. */
export function stateAfterSwitch(on: boolean): PermissionState {
  // Switched off by hand, the app may ask again: Android shows the dialog once more.
  return on ? 'granted' : 'denied';
}

/**
 * A permission request: asks the user when Android would, and answers the resulting state and
 * whether it differs from the stored one.
 */
export async function requestPermission(
  current: PermissionState,
  ask: () => Promise<DialogAnswer>,
): Promise<{ state: PermissionState; changed: boolean }> {
  if (!needsDialog(current)) return { state: current, changed: false };
  const state = stateAfterAnswer(current, await ask());
  return { state, changed: state !== current };
}

/** From this API level on media is granted per kind (photos, videos); storage no longer grants it. */
export const FIRST_LEVEL_WITH_MEDIA_PERMISSIONS = 33;

/**
 * Whether Android at this API level has the permission for the app to ask: READ_EXTERNAL_STORAGE no
 * longer from 33 on (it is refused at once, without a dialog), READ_MEDIA_IMAGES and READ_MEDIA_VIDEO
 * only from 33 on (below, Android does not know them and refuses them just as silently).
 */
export function existsAtLevel(permission: PermissionName, apiLevel: number): boolean {
  return (permission === 'storage') === apiLevel < FIRST_LEVEL_WITH_MEDIA_PERMISSIONS;
}

/** What the system dialog asks, as Android words it. */
export function permissionQuestion(permission: PermissionName, appName: string): string {
  const what = {
    storage: 'photos, media, and files on your device',
    photos: 'photos on this device',
    videos: 'videos on this device',
  };
  return `Allow ${appName} to access ${what[permission]}?`;
}
