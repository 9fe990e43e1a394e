/*
 * Follows plugin calls that open a system screen, with "don't keep activities" on and off. With it
 * on, the call stores its screen and ends the page without settling; a restart then shows the
 * screen, takes the queued answer and returns the events sent to the app. With it off, the same
 * call gets its answer directly. Each test creates its own device, which is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice, type UserAnswer } from '../plugins/kelvora/testDevice';

const WHATSAPP_GRANT =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';

let device: TestDevice | undefined;
afterEach(async () => {
  await device?.close();
  device = undefined;
});

/** Settles with the call's outcome, or `pending` while it has none after the page ended. */
async function outcomeOf(call: Promise<unknown>): Promise<unknown> {
  // A call whose page has ended never settles, so awaiting it alone would hang the test; the 50 ms
  // timer turns that into a value to compare.
  return Promise.race([call, new Promise((resolve) => setTimeout(() => resolve('pending'), 50))]);
}

describe("don't keep activities", () => {
  // The last two columns are the life-cycle moves up to the page's end and the outcomes expected
  // after the restart; an empty list means that no event is sent.
  it.each<[string, string, string, Record<string, unknown>, UserAnswer, string[], unknown[]]>([
    [
      'the folder picker, used',
      'KelvoraFiles',
      'requestAccess',
      { folder: 'whatsapp' },
      'use',
      ['stopped', 'page ended'],
      [{ success: true, data: { grant: WHATSAPP_GRANT, folder: 'whatsapp' } }],
    ],
    [
      'the folder picker, backed out of',
      'KelvoraFiles',
      'requestAccess',
      { folder: 'business' },
      'cancel',
      ['stopped', 'page ended'],
      [{ success: false, error: { message: 'the user cancelled the folder pick', code: 'CANCELLED' } }],
    ],
    [
      'the settings page',
      'KelvoraPermissions',
      'openAppSettings',
      {},
      'back',
      ['stopped', 'page ended'],
      [{ success: true }],
    ],
    // A permission request is not kept across a restart: its answer reaches nobody.
    [
      'the permission dialog',
      'KelvoraPermissions',
      'request',
      { permission: 'photos' },
      'allow',
      ['paused', 'page ended'],
      [],
    ],
  ])(
    '%s: the page ends behind it, and the answer comes after the restart as Capacitor sends it',
    async (_name, pluginId, methodName, options, answer, moves, restored) => {
      device = await createTestDevice({ state: { dontKeepActivities: true } });
      expect(await outcomeOf(device.call(pluginId, methodName, options))).toBe('pending');
      expect(device.moves).toEqual(moves);
      // The screen is stored, not shown, before the page ends, which is why the answer is queued
      // only afterwards.
      expect(device.screens).toHaveLength(0);

      device.answers.push(answer);
      const events = await device.restart();
      expect(device.screens).toHaveLength(1);
      expect(events).toEqual(
        restored.map((outcome) => ({
          pluginId: 'App',
          eventName: 'appRestoredResult',
          data: { pluginId, methodName, ...(outcome as object) },
        })),
      );
      // The stored screen is removed as it is read, before it is shown, so it cannot come back on
      // a later start.
      expect(await device.restart(), 'a second start has nothing left to restore').toEqual([]);
    },
  );

  it('what the user did on the screen holds after the restart', async () => {
    device = await createTestDevice({ state: { dontKeepActivities: true } });
    void device.call('KelvoraFiles', 'requestAccess', { folder: 'whatsapp' });
    // The call reaches its screen (and the page ends) once the plugin's own awaits are through.
    await outcomeOf(new Promise(() => undefined));
    device.answers.push('use');
    await device.restart();
    expect(device.device.state.grants.whatsapp).toBe(true);

    // The first screen has been answered by now, so this request stores its own; only one pending
    // screen is kept at a time, under a single key.
    void device.call('KelvoraPermissions', 'request', { permission: 'photos' });
    await outcomeOf(new Promise(() => undefined));
    device.answers.push('deny');
    await device.restart();
    expect(device.device.state.permissions.photos).toBe('denied');
  });

  it('with the switch off the screen covers the page, which stays and gets the answer', async () => {
    device = await createTestDevice();
    // Here the answer must be queued before the call, because the screen opens while the call is
    // still running.
    device.answers.push('use');
    expect(await device.call('KelvoraFiles', 'requestAccess', { folder: 'whatsapp' })).toEqual({
      data: { grant: WHATSAPP_GRANT, folder: 'whatsapp' },
    });
    // The screen goes through `covered` instead of a direct `dispatch`, so it is recorded in
    // `covers` and not in `moves`.
    expect(device.moves).toEqual([]);
    expect(device.covers).toEqual(['screen']);
    expect(await device.restart()).toEqual([]);
  });
});
