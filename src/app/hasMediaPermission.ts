import type { DeviceInfo, PermissionName, Permissions } from '../platform';

/** From this API level on, media access is granted per kind (photos, videos) instead of as storage. */
const PER_KIND_MEDIA_API_LEVEL = 33;

/**
 * Whether the app now holds the media permissions that listing statuses needs. Only checks, never
 * asks; any failure counts as not holding them.
 */
export async function hasMediaPermission(platform: {
  device: DeviceInfo;
  permissions: Permissions;
}): Promise<boolean> {
  const granted = async (permission: PermissionName) =>
    (await platform.permissions.check({ permission })).state === 'granted';
  try {
    const { apiLevel } = await platform.device.getApiLevel();
    if (apiLevel < PER_KIND_MEDIA_API_LEVEL) return await granted('storage');
    const photos = await granted('photos');
    const videos = await granted('videos');
    return photos && videos;
  } catch {
    return false;
  }
}
