/*
 * Asks the native permissions plugin for the state of one permission, requests one, or opens the
 * app's settings screen. Each call goes through `callPlugin`, so a plugin rejection reaches the
 * caller as a PlatformError.
 */
import type { KelvoraPermissionsPlugin } from '../../../native/kelvora-plugin/src';
import type { PermissionName, Permissions, PermissionState } from '../permissions';
import { callPlugin } from './pluginErrors';

/** The media permissions through KelvoraPermissions, which tells "permanently denied" apart. */
export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly permissions: Pick<KelvoraPermissionsPlugin, 'check' | 'request' | 'openAppSettings'>,
  ) {}

  async check({ permission }: { permission: PermissionName }): Promise<{ state: PermissionState }> {
    const { state } = await callPlugin(() => this.permissions.check({ permission }));
    // Only `state` is copied out, so another field in the plugin's answer would not travel past
    // this class.
    return { state };
  }

  async request({ permission }: { permission: PermissionName }): Promise<{ state: PermissionState }> {
    const { state } = await callPlugin(() => this.permissions.request({ permission }));
    return { state };
  }

  openAppSettings(): Promise<void> {
    return callPlugin(() => this.permissions.openAppSettings());
  }
}
