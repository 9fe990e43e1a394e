import type { DeviceInfo } from '../platform';

/** The device's Android API level, asked anew on every call. */
export async function androidApiLevel(device: DeviceInfo): Promise<number> {
  const { apiLevel } = await device.getApiLevel();
  return apiLevel;
}
