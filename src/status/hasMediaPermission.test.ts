/*
 * Runs both access checks against a fake platform whose API level and permission states come from
 * each table row. Besides the answer, the tests compare which questions were asked, read from the
 * fake's call log and from a list the folder stub fills. That pins the short cuts: a permission
 * the level does not need must not be checked at all.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionName, PermissionState } from '../platform';
import type { StatusSource } from './statusPaths';
import { fakePlatform } from '../test/fakePlatform';
import { hasMediaPermission, hasStatusAccess } from './hasMediaPermission';

/**
 * Put in a table where a state or grant belongs, to show that a failure ends as false and not as a
 * rejection.
 */
const broken = new Error('permission service gone');
type States = Partial<Record<PermissionName, PermissionState | Error>>;

/**
 * `states` is spread last, so a row overrides just what it names. The rest stays 'prompt', which
 * is not granted, so a true answer at 34 with `{}` cannot come from a permission.
 */
function platformAt(apiLevel: number, states: States = {}) {
  return fakePlatform({
    apiLevel,
    permissions: { storage: 'prompt', photos: 'prompt', videos: 'prompt', ...states },
  });
}

/**
 * Turns `permissions.check:storage` into `storage`, keeping order and repeats, so a second check
 * of the same permission would fail the comparison.
 */
const checked = (calls: string[]) =>
  calls.filter((call) => call.startsWith('permissions.check:')).map((call) => call.split(':')[1]);

describe('hasMediaPermission', () => {
  it.each<[number, States, boolean, string[]]>([
    [28, { storage: 'granted' }, true, ['storage']],
    [29, { storage: 'denied', photos: 'granted', videos: 'granted' }, false, ['storage']],
    [29, { storage: 'permanently-denied' }, false, ['storage']],
    [29, { storage: broken }, false, ['storage']],
    // From Android 11 the folders are read through folder grants: no media permission to hold.
    [30, { storage: 'denied' }, true, []],
    [34, { photos: 'denied', videos: 'prompt' }, true, []],
  ])('API %i with %j: %s', async (apiLevel, states, expected, asked) => {
    const { platform, device } = platformAt(apiLevel, states);
    expect(await hasMediaPermission(platform)).toBe(expected);
    expect(checked(device.calls)).toEqual(asked);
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

describe('hasStatusAccess (the start gate)', () => {
  type Folders = Record<StatusSource, { installed: boolean; granted: boolean | Error }>;
  const folders = (given: Folders) => {
    const asked: StatusSource[] = [];
    return {
      asked,
      facts: {
        statusFolderExists: async (source: StatusSource) => given[source].installed,
        hasAccess: async (source: StatusSource) => {
          // Recorded before a possible throw, so a failing grant question still shows up in
          // `asked`.
          asked.push(source);
          const granted = given[source].granted;
          if (granted instanceof Error) throw granted;
          return granted;
        },
      },
    };
  };
  const both = (wa: boolean | Error, wab: boolean | Error, wabInstalled = true): Folders => ({
    whatsapp: { installed: true, granted: wa },
    business: { installed: wabInstalled, granted: wab },
  });

  // `hasStatusAccess` asks WhatsApp first and stops at the first folder that is not ready: with
  // `broken` there, business is not asked. A messenger not installed is ready before `hasAccess`
  // is reached, so its false grant neither counts nor appears in the last column.
  it.each<[string, number, States, Folders, boolean, StatusSource[]]>([
    ['below 30 only the storage permission counts', 29, { storage: 'granted' }, both(false, false), true, []],
    ['below 30 a missing storage permission', 29, { storage: 'denied' }, both(true, true), false, []],
    ['from 30 every installed messenger’s grant', 34, {}, both(true, true), true, ['whatsapp', 'business']],
    [
      'from 30 one grant missing',
      30,
      { storage: 'granted' },
      both(true, false),
      false,
      ['whatsapp', 'business'],
    ],
    ['from 30 a messenger not installed needs none', 33, {}, both(true, false, false), true, ['whatsapp']],
    ['a failing bridge counts as no access', 34, {}, both(broken, true), false, ['whatsapp']],
  ])('%s', async (_case, apiLevel, states, given, expected, asked) => {
    const { platform, device } = platformAt(apiLevel, states);
    const { facts, asked: bridgeAsked } = folders(given);
    expect(await hasStatusAccess(platform, facts)).toBe(expected);
    expect(bridgeAsked).toEqual(asked);
    expect(checked(device.calls)).toEqual(apiLevel < 30 ? ['storage'] : []);
  });
});
