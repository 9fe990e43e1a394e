/*
 * Exercises the KelvoraSystem plugin through a simulated device, comparing what a call answers
 * with what the device record and the notices hold afterwards. `call` passes options and answers
 * through JSON and turns a NativeRejection into an `error` outcome, so refusals are compared as
 * data. Every test assigns a new device to the shared variable, and the hook after it removes that
 * device's temporary folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestDevice, type TestDevice } from './testDevice';

let device: TestDevice;
// `?.` covers a first device that failed to open, where nothing was assigned yet.
afterEach(() => device?.close());

const MAIL = { to: ['help@kelvora.app'], cc: [], bcc: ['log@kelvora.app'], subject: 'Hi', body: 'Text' };

describe('KelvoraSystem', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.kelvora.app', 'externalApplication', true],
    ['mailto:help@kelvora.app', 'platformDefault', true],
    ['not an address', 'platformDefault', false],
  ])('openUrl %s (%s) answers opened %s and records the address with its mode', async (url, mode, opened) => {
    device = await createTestDevice();
    expect(await device.call('KelvoraSystem', 'openUrl', { url, mode })).toEqual({ data: { opened } });
    // The address is recorded even in the row where `opened` is false; only the notice depends on
    // it.
    expect(device.device.state.record.urls).toEqual([{ url, mode }]);
    expect(device.notices).toEqual(opened ? [`Opening ${url}`] : []);
  });

  it('composeMail records the mail and shows whom it goes to', async () => {
    device = await createTestDevice();
    // The method returns nothing; `call` turns that into `{}`.
    expect(await device.call('KelvoraSystem', 'composeMail', MAIL)).toEqual({ data: {} });
    expect(device.device.state.record.mails).toEqual([MAIL]);
    expect(device.notices).toEqual(['New mail to help@kelvora.app']);
  });

  it('setOrientations records the lock', async () => {
    device = await createTestDevice();
    const orientations = ['portrait-primary', 'portrait-secondary'];
    expect(await device.call('KelvoraSystem', 'setOrientations', { orientations })).toEqual({ data: {} });
    expect(device.device.state.record.orientation).toEqual(orientations);
  });

  it.each([true, false])('isReviewAvailable answers the state’s %s', async (available) => {
    device = await createTestDevice({ state: { review: { available } } });
    expect(await device.call('KelvoraSystem', 'isReviewAvailable')).toEqual({ data: { available } });
  });

  // `subject: undefined` vanishes in the JSON round trip, so the plugin sees a missing key.
  it.each([
    ['openUrl', { url: 'https://kelvora.app' }],
    ['openUrl', { url: 'https://kelvora.app', mode: 'inAppWebView' }],
    ['openUrl', { mode: 'platformDefault' }],
    ['composeMail', { ...MAIL, to: 'help@kelvora.app' }],
    ['composeMail', { ...MAIL, subject: undefined }],
    ['setOrientations', { orientations: [] }],
    ['setOrientations', { orientations: ['landscape-primary'] }],
    ['setOrientations', {}],
  ])('%s %j is INVALID_ARGUMENT and records nothing', async (method, options) => {
    device = await createTestDevice();
    expect(await device.call('KelvoraSystem', method, options)).toMatchObject({
      error: { code: 'INVALID_ARGUMENT' },
    });
    // A new device's record starts empty, so these values show that the options were refused
    // before anything was written.
    const { urls, mails, orientation } = device.device.state.record;
    expect({ urls, mails, orientation }).toEqual({ urls: [], mails: [], orientation: null });
  });
});
