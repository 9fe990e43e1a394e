// @vitest-environment jsdom
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAKE_DOCUMENTS, fakePlatform } from '../test/fakePlatform';
import { main } from './main';
import type { PermissionState } from '../platform';
import { WhatsAppStatusFolder } from '../status/statusPaths';

// Both pages are replaced by short texts, so a test can tell which one the gate chose without
// drawing the real screens. Vitest hoists these calls above the imports, so they are in force
// before `main` loads its modules.
vi.mock('../screens/home/HomeScreen', () => ({ HomeScreen: () => <p>home page</p> }));
vi.mock('../screens/access-setup/AccessSetupScreen', () => ({ AccessSetupScreen: () => <p>setup page</p> }));

afterEach(() => {
  cleanup();
  // Testing Library's `cleanup` knows only the trees it rendered itself, and here `main` makes the
  // root, so the containers are removed by hand.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

function container() {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
}

describe('main', () => {
  it('runs the start-up steps in their order and attaches the gate', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { platform, device, root } = fakePlatform({ localeName: 'pt_BR' });
    await main(platform, container());
    await screen.findByText('setup page');
    // `main` resolves before the work it put off until after the first frame is done, so the last
    // call of each chain is awaited before the order is read.
    await waitFor(() => expect(device.calls).toContain('gallery.removePendingCopies'));
    await waitFor(() => expect(device.calls).toContain('ads.initialize'));
    // The gate's access check runs beside the steps after the settings are read (then, with the setup
    // page next, the facts its rows follow); once the root is attached two more chains run side by side: after the first frame the consent then the ads SDK, and
    // the gallery's clean-up.
    const order = [
      'frames.addTimingsListener',
      'firebase.initializeApp',
      'firebase.setAnalyticsCollectionEnabled:true',
      'firebase.logEvent:app_open',
      'orientation.lock',
      'preferences.getMany',
      'device.getLocaleName',
    ];
    // Each list is compared only with the calls it names, so chains that run side by side may
    // interleave while the order within each is still checked. The filter keeps repeats, which is
    // why `device.getApiLevel` stands twice: both calls must be on record, and no third.
    for (const steps of [
      order,
      ['frames.addTimingsListener', 'device.getApiLevel', 'device.getApiLevel'],
      [...order, 'ads.requestConsentInfoUpdate', 'ads.loadAndShowConsentFormIfRequired', 'ads.initialize'],
      [...order, 'gallery.removePendingCopies'],
    ]) {
      expect(device.calls.filter((call) => steps.includes(call))).toEqual(steps);
    }
    expect(log).toHaveBeenCalledWith('Default locale: pt_BR');
    // The device locale `pt_BR` leads to the interface language `pt`, as no `app_locale` is
    // stored.
    expect(document.documentElement.lang).toBe('pt');
    expect(document.title).toBe('Kelvora');
    const stored = JSON.parse(readFileSync(path.join(root, FAKE_DOCUMENTS, 'settings_box.json'), 'utf8'));
    // The exact match shows that a first start stores nothing but the count: it is read as 0 and
    // written as 0 + 1.
    expect(stored).toEqual({ session_count: 1 });
  });

  // The second column goes into the settings file and the third into the preferences; each row
  // holds one value of the wrong type. Such a value must neither stop the start nor cost the
  // values stored next to it.
  it.each<[string, Record<string, unknown>, Record<string, string | boolean>]>([
    ['is_first_time "yes"', { is_first_time: 'yes' }, {}],
    ['session_count "x"', { session_count: 'x' }, {}],
    ['app_locale 42', { app_locale: 42 }, {}],
    ['download_credit "abc"', { download_credit: 'abc' }, {}],
    ['isDarkMode "yes"', {}, { isDarkMode: 'yes' }],
    ['themeMode true', {}, { themeMode: true }],
    ['locale false', {}, { locale: false }],
  ])('starts at home with a stored %s, keeping the values beside it', async (_case, stored, preferences) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { platform, root } = fakePlatform({
      preferences,
      permissions: { storage: 'prompt', photos: 'granted', videos: 'granted' },
    });
    const documents = path.join(root, FAKE_DOCUMENTS);
    mkdirSync(documents, { recursive: true });
    const file = path.join(documents, 'settings_box.json');
    // The spread comes last, so a broken `is_first_time` or `download_credit` takes the place of
    // the good value written before it.
    writeFileSync(file, JSON.stringify({ is_first_time: false, download_credit: 100, ...stored }));
    await main(platform, container());
    await screen.findByText('home page');
    // The start raises the count in each row, so a number here shows that the file was written
    // again, also where the stored count was the text `x`.
    await waitFor(() => expect(JSON.parse(readFileSync(file, 'utf8')).session_count).toBeTypeOf('number'));
    const after = JSON.parse(readFileSync(file, 'utf8'));
    // The row that breaks the credit itself has no 100 to keep, so it is left out.
    if (!('download_credit' in stored)) expect(after.download_credit).toBe(100);
  });

  // The columns after the name are the storage permission, the stored `is_first_time` and whether
  // an early listing is expected. Both conditions have to hold: granted access with the setup
  // still to do lists nothing.
  it.each<[string, PermissionState, boolean, boolean]>([
    ['access and setup done', 'granted', false, true],
    ['no access', 'denied', false, false],
    ['setup not done', 'granted', true, false],
  ])(
    'with %s, lists the statuses early only after the access check allowed the home screen',
    async (_case, storage, isFirstTime, lists) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Below Android 11 the check is the storage permission and the listing reads the folder by its path.
      const { platform, device, root } = fakePlatform({
        apiLevel: 29,
        permissions: { storage, photos: 'prompt', videos: 'prompt' },
      });
      mkdirSync(path.join(root, WhatsAppStatusFolder), { recursive: true });
      const documents = path.join(root, FAKE_DOCUMENTS);
      mkdirSync(documents, { recursive: true });
      writeFileSync(
        path.join(documents, 'settings_box.json'),
        JSON.stringify({ is_first_time: isFirstTime }),
      );
      // Wrapped so that folder reads land in the same record as the permission checks and their
      // positions can be compared. The original is bound first, because it is called later without
      // its object.
      const readdir = platform.fs.readdir.bind(platform.fs);
      platform.fs.readdir = (options) => {
        device.calls.push(`fs.readdir:${options.path}`);
        return readdir(options);
      };
      await main(platform, container());
      await screen.findByText(lists ? 'home page' : 'setup page');
      // The ads SDK starts after the root is attached and a frame has passed, so a missing listing
      // is judged late in the start and not while one could still be on its way.
      await waitFor(() => expect(device.calls).toContain('ads.initialize'));
      const listing = device.calls.indexOf(`fs.readdir:${WhatsAppStatusFolder}`);
      // `indexOf` answers -1 when the folder was never read, which is what the two rows ending on
      // the setup page expect.
      if (!lists) return expect(listing).toBe(-1);
      // A higher index means a later call, so the folder was read only after the storage
      // permission had been checked.
      expect(listing).toBeGreaterThan(device.calls.indexOf('permissions.check:storage'));
    },
  );

  it('shows the error of a failed step instead of a blank page, and stops there', async () => {
    const { platform, device } = fakePlatform();
    // The start awaits this step before analytics and the orientation lock, so its rejection
    // leaves both uncalled, as the last two expectations check.
    platform.firebase.initializeApp = () => Promise.reject(new Error('Firebase is not available'));
    const page = container();
    // `main` writes the failure into the container and then throws the same error again, so the
    // caller sees the rejection and the page shows its text.
    await expect(main(platform, page)).rejects.toThrow('Firebase is not available');
    expect(page.textContent).toContain('Kelvora could not start');
    expect(page.textContent).toContain('Error: Firebase is not available');
    expect(device.calls).not.toContain('firebase.logEvent:app_open');
    expect(device.calls).not.toContain('orientation.lock');
  });
});
