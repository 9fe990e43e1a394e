import type { DeviceInfo, Permissions } from '../platform';
import { folderGrantReady, needsStoragePermission, type FolderGrantFacts } from './accessLevels';

/**
 * Whether the app holds the media permission that listing statuses needs at the device's level: the
 * storage permission below API 30; from 30 on the folders are read through folder grants and no media
 * permission is needed (or declared). Only checks, never asks; any failure counts as not holding it.
 */
export async function hasMediaPermission(platform: {
  device: DeviceInfo;
  permissions: Permissions;
}): Promise<boolean> {
  try {
    const { apiLevel } = await platform.device.getApiLevel();
    return !needsStoragePermission(apiLevel) || (await storageGranted(platform.permissions));
  } catch {
    return false;
  }
}

async function storageGranted(permissions: Permissions): Promise<boolean> {
  return (await permissions.check({ permission: 'storage' })).state === 'granted';
}

/**
 * The start gate's question: whether the app can read the statuses now, with what the device's level
 * needs: the storage permission below API 30, from 30 on the folder grant of each installed messenger.
 * Only checks; any failure counts as no access.
 */
export async function hasStatusAccess(
  platform: { device: DeviceInfo; permissions: Permissions },
  folders: FolderGrantFacts,
): Promise<boolean> {
  try {
    const { apiLevel } = await platform.device.getApiLevel();
    if (needsStoragePermission(apiLevel)) return await storageGranted(platform.permissions);
    for (const source of ['whatsapp', 'business'] as const) {
      if (!(await folderGrantReady(apiLevel, source, folders))) return false;
    }
    return true;
  } catch {
    return false;
  }
}
