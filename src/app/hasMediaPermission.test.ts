/*
 * Runs `hasMediaPermission` on a fake platform with chosen API levels and permission states,
 * checking the answer and also which permissions were looked up, in order. The fake records its
 * calls as text, and the lookups are filtered out of that record. A failing read has to come out
 * as false, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionName, PermissionState } from '../platform';
import { fakePlatform } from '../test/fakePlatform';
import { hasMediaPermission } from './hasMediaPermission';

const broken = new Error('permission service gone');
/**
 * An `Error` in place of a state makes the check of that permission fail.
 */
type States = Partial<Record<PermissionName, PermissionState | Error>>;

describe('hasMediaPermission', () => {
  // Each row gives the API level, the states that differ from `prompt`, the expected answer and
  // the permissions checked. Level 32 is below 33, so `storage` alone decides even with photos and
  // videos granted. At 34 a denied `photos` still lets `videos` be checked, while a failing
  // `photos` check jumps to the catch before `videos` is reached.
  it.each<[number, States, boolean, string[]]>([
    [32, { storage: 'granted' }, true, ['storage']],
    [32, { storage: 'denied', photos: 'granted', videos: 'granted' }, false, ['storage']],
    [29, { storage: 'permanently-denied' }, false, ['storage']],
    [33, { photos: 'granted', videos: 'granted', storage: 'denied' }, true, ['photos', 'videos']],
    [34, { photos: 'granted', videos: 'prompt' }, false, ['photos', 'videos']],
    [34, { photos: 'denied', videos: 'granted' }, false, ['photos', 'videos']],
    [34, { photos: broken, videos: 'granted' }, false, ['photos']],
    [32, { storage: broken }, false, ['storage']],
  ])('API %i with %j: %s', async (apiLevel, states, expected, checked) => {
    const { platform, device } = fakePlatform({
      apiLevel,
      permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt', ...states },
    });
    expect(await hasMediaPermission(platform)).toBe(expected);
    // An entry such as `permissions.check:photos` is cut at the colon, leaving `photos`; the order
    // of the calls is kept.
    expect(
      device.calls.filter((call) => call.startsWith('permissions.check:')).map((call) => call.split(':')[1]),
    ).toEqual(checked);
  });

  it('answers false when the API level cannot be read', async () => {
    const { platform } = fakePlatform();
    const failing = {
      ...platform,
      device: { ...platform.device, getApiLevel: () => Promise.reject(broken) },
    };
    expect(await hasMediaPermission(failing)).toBe(false);
  });
});
