/*
 * Calls the simulated permissions plugin on a test device and checks its answers, the screens
 * shown, the way the app was covered and the state stored afterwards. Each test creates its device
 * with an API level and stored permissions, queues the user's answers, then calls the plugin. The
 * cases cover which permission exists at which level, how an answer changes the state, how dialogs
 * queue up, and what the app's own manifest allows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionState } from '../../deviceState';
import { createTestDevice, type TestDevice, type UserAnswer } from './testDevice';

let device: TestDevice;
// The `?.` covers a first test whose device could not be created.
afterEach(() => device?.close());

type Permission = 'storage' | 'photos' | 'videos';

/**
 * Permissions left out start as `prompt`, which the tests of refused requests rely on.
 */
async function on(apiLevel: number, permissions: Partial<Record<Permission, PermissionState>> = {}) {
  device = await createTestDevice({ state: { apiLevel, permissions } });
  return device;
}

const check = (permission: string) => device.call('KelvoraPermissions', 'check', { permission });
const request = (permission: string, ...answers: UserAnswer[]) => {
  // Answers are queued before the call, so they are ready when a dialog opens. Passing none suits
  // the cases where no dialog may appear.
  device.answers.push(...answers);
  return device.call('KelvoraPermissions', 'request', { permission });
};

describe('KelvoraPermissions by API level', () => {
  it.each<[Permission, number, PermissionState, PermissionState]>([
    ['storage', 30, 'granted', 'granted'],
    ['storage', 32, 'permanently-denied', 'permanently-denied'],
    // Android 13 refuses READ_EXTERNAL_STORAGE to an app of today, whatever was stored.
    ['storage', 33, 'granted', 'denied'],
    ['storage', 34, 'prompt', 'denied'],
    // READ_MEDIA_IMAGES / READ_MEDIA_VIDEO do not exist before Android 13.
    ['photos', 32, 'granted', 'denied'],
    ['videos', 28, 'prompt', 'denied'],
    ['photos', 33, 'granted', 'granted'],
    ['videos', 34, 'denied', 'denied'],
  ])('check %s on API %i with the state %s answers %s', async (permission, level, stored, state) => {
    // The stored state counts only where the permission exists: a stored `granted` for `photos`
    // reads as `denied` on API 32 but as `granted` on API 33.
    await on(level, { [permission]: stored });
    expect(await check(permission)).toEqual({ data: { state } });
  });

  it.each<[Permission, number]>([
    ['storage', 33],
    ['storage', 34],
    ['photos', 30],
    ['videos', 32],
  ])(
    'request %s on API %i is refused at once, without a dialog, and stores nothing',
    async (permission, level) => {
      await on(level);
      expect(await request(permission)).toEqual({ data: { state: 'denied' } });
      expect(device.screens).toEqual([]);
      // The refusal follows from the API level alone, so the caller hears `denied` while the
      // stored state stays `prompt`.
      expect(device.device.state.permissions[permission]).toBe('prompt');
    },
  );
});

describe('KelvoraPermissions requests', () => {
  it.each<[Permission, number, PermissionState, UserAnswer, PermissionState]>([
    ['storage', 30, 'prompt', 'allow', 'granted'],
    ['storage', 30, 'prompt', 'deny', 'denied'],
    ['photos', 34, 'denied', 'allow', 'granted'],
    ['videos', 34, 'denied', 'deny', 'permanently-denied'],
  ])(
    '%s on API %i from %s, answered %s, becomes %s and is stored',
    async (permission, level, from, answer, to) => {
      // The starting state decides what a refusal means: from `prompt` it gives `denied`, and from
      // `denied` it gives `permanently-denied`.
      await on(level, { [permission]: from });
      expect(await request(permission, answer)).toEqual({ data: { state: to } });
      expect(device.screens).toEqual([`permission:${permission}`]);
      expect(device.covers).toEqual(['dialog']);
      expect(device.device.state.permissions[permission]).toBe(to);
      // A later check has to agree with the answer the request gave.
      expect(await check(permission)).toEqual({ data: { state: to } });
    },
  );

  // Both states are final for a request: one needs no question, and the other no longer allows
  // one.
  it.each<PermissionState>(['granted', 'permanently-denied'])('from %s shows no dialog', async (from) => {
    await on(34, { photos: from });
    expect(await request('photos')).toEqual({ data: { state: from } });
    expect(device.screens).toEqual([]);
  });

  it('two requests at once show their dialogs one after the other', async () => {
    await on(34);
    // Both requests draw on one queue, so the order matters: `photos` takes `allow` and `videos`
    // takes `deny`.
    device.answers.push('allow', 'deny');
    const [photos, videos] = await Promise.all([
      device.call('KelvoraPermissions', 'request', { permission: 'photos' }),
      device.call('KelvoraPermissions', 'request', { permission: 'videos' }),
    ]);
    expect([photos, videos]).toEqual([{ data: { state: 'granted' } }, { data: { state: 'denied' } }]);
    expect(device.screens).toEqual(['permission:photos', 'permission:videos']);
  });

  it('openAppSettings covers the app with the settings page until the user comes back', async () => {
    await on(34);
    // Stands for the user leaving the settings page, which lets the call finish.
    device.answers.push('back');
    expect(await device.call('KelvoraPermissions', 'openAppSettings')).toEqual({ data: {} });
    expect(device.screens).toEqual(['settings']);
    // The settings page covers the app as a `screen`, unlike a permission dialog, which covers it
    // as a `dialog`.
    expect(device.covers).toEqual(['screen']);
  });

  // One row leaves the permission out and the other names one outside the contract; both methods
  // must refuse them.
  it.each([{}, { permission: 'camera' }])('%j is INVALID_ARGUMENT', async (options) => {
    await on(34);
    for (const method of ['check', 'request'])
      expect(await device.call('KelvoraPermissions', method, options)).toMatchObject({
        error: { code: 'INVALID_ARGUMENT' },
      });
  });
});

describe('KelvoraPermissions with the app’s own manifest', () => {
  // The whole message is compared, including its line break after the permission name.
  const missing = (name: string) =>
    `Missing the following permissions in AndroidManifest.xml:\nandroid.permission.${name}\n`;

  it.each<[Permission, number, string]>([
    ['storage', 30, 'READ_EXTERNAL_STORAGE'],
    ['photos', 33, 'READ_MEDIA_IMAGES'],
    ['videos', 34, 'READ_MEDIA_VIDEO'],
  ])(
    'refuses %s on API %i without a dialog, naming %s, and never checks it granted',
    async (permission, level, name) => {
      // The permission is stored as granted on purpose, to show that the manifest outweighs the
      // stored state.
      device = await createTestDevice({
        state: { apiLevel: level, permissions: { [permission]: 'granted' } },
        realApp: true,
      });
      // This rejection carries a message but no code, unlike the `INVALID_ARGUMENT` cases above.
      expect(await request(permission)).toEqual({ error: { code: undefined, message: missing(name) } });
      // Reads `prompt` although `granted` is stored, so the app cannot take the permission as
      // given.
      expect(await check(permission)).toEqual({ data: { state: 'prompt' } });
      expect(device.screens).toEqual([]);
    },
  );

  it('asks for storage on Android 10 as before', async () => {
    // API level 29 is Android 10. With the same `realApp` setting `storage` is refused on API 30,
    // so the two cases mark the boundary between the levels.
    device = await createTestDevice({ state: { apiLevel: 29 }, realApp: true });
    expect(await request('storage', 'allow')).toEqual({ data: { state: 'granted' } });
    expect(device.screens).toEqual(['permission:storage']);
  });
});
