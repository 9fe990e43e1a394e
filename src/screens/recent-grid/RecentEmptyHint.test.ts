import { describe, expect, it } from 'vitest';
import { recentEmptyReason } from './RecentEmptyHint';

describe('recentEmptyReason', () => {
  it.each([
    // Below Android 11 the folders are read by path: only the storage permission counts.
    [29, { grantStored: false, grantHonoured: true, storageGranted: true }, 'no-media'],
    [28, { grantStored: true, grantHonoured: false, storageGranted: false }, 'no-grant'],
    // From Android 11 on only the messenger's folder grant counts, and only while the phone honours it.
    [30, { grantStored: false, grantHonoured: true, storageGranted: true }, 'no-grant'],
    [34, { grantStored: true, grantHonoured: true, storageGranted: false }, 'no-media'],
    [34, { grantStored: true, grantHonoured: false, storageGranted: true }, 'grant-lost'],
  ] as const)('API %i with %j: %s', (apiLevel, access, reason) => {
    expect(recentEmptyReason(apiLevel, access)).toBe(reason);
  });
});
