/*
 * Exercises the KelvoraFiles plugin through calls on a simulated device: gaining and checking
 * folder grants, listing statuses through a grant, and reading and setting file times. Each test
 * puts its own device into the shared `device` variable, which is closed after the test. Answers
 * for the user are queued in `device.answers` before the call that needs them; `device.screens`
 * then shows which screens that call opened. Some tests also work on the host's files below
 * `device.root`.
 */
import { readFileSync, statSync } from 'node:fs';
import { mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUSINESS_GRANT, WHATSAPP_GRANT } from '../../../tests/e2e/device';
import { MESSENGER_FOLDERS } from '../../page/messengers';
import { createTestDevice, type TestDevice } from './testDevice';

const WA = MESSENGER_FOLDERS.whatsapp.statusFolder;
const WAB = MESSENGER_FOLDERS.business.statusFolder;
/**
 * Base time in whole milliseconds. The statuses are set at small offsets from it, so the expected
 * order and the exact times can be read off the test data.
 */
const T0 = 1_700_000_000_000;

let device: TestDevice;
// The promise is returned so that Vitest waits for the device to close before it starts the next
// test.
afterEach(() => device?.close());

/** A device with a few statuses and the things a status folder holds besides them. */
async function withStatuses(state: Record<string, unknown> = {}) {
  // The WhatsApp files are given out of time order (oldest, newest, middle), so a listing that
  // merely kept this order would fail. `MID.PNG` checks that an upper-case extension counts as
  // media, and `folder.mp4` that a directory with a media name does not.
  device = await createTestDevice({
    state,
    files: [
      { path: `${WA}/OLD.jpg`, text: 'old', mtime: T0 },
      { path: `${WA}/NEW.mp4`, text: 'newest', mtime: T0 + 60_000 },
      { path: `${WA}/MID.PNG`, text: 'mi', mtime: T0 + 30_000 },
      { path: `${WA}/.nomedia`, mtime: T0 },
      { path: `${WA}/notes.txt`, text: 'x', mtime: T0 },
      { path: `${WA}/folder.mp4`, directory: true },
      { path: `${WAB}/B 1.jpg`, text: 'b', mtime: T0 + 1 },
    ],
  });
  return device;
}

/**
 * `grant` is `unknown` so that tests can also pass a missing grant or an array, as an unchecked
 * caller could.
 */
const files = (folder: 'whatsapp' | 'business', grant: unknown) =>
  device.call('KelvoraFiles', 'listStatuses', { folder, grant });

describe('KelvoraFiles grants', () => {
  // Access needs both flags: a stored grant without the installed messenger answers false, and so
  // does an installed messenger without a grant.
  it.each([
    ['whatsapp', { installed: true, granted: true }, true],
    ['whatsapp', { installed: true, granted: false }, false],
    ['whatsapp', { installed: false, granted: true }, false],
    ['business', { installed: true, granted: true }, true],
    ['business', { installed: false, granted: true }, false],
  ] as const)('hasAccess for %s %j answers %s', async (folder, { installed, granted }, answer) => {
    device = await createTestDevice({
      state: { messengers: { [folder]: installed }, grants: { [folder]: granted } },
    });
    expect(await device.call('KelvoraFiles', 'hasAccess', { folder })).toEqual({ data: { granted: answer } });
  });

  it.each([
    ['whatsapp', WHATSAPP_GRANT],
    ['business', BUSINESS_GRANT],
  ] as const)(
    'requestAccess for %s shows the picker over the app and answers the grant',
    async (folder, grant) => {
      device = await createTestDevice();
      device.answers.push('use');
      expect(await device.call('KelvoraFiles', 'requestAccess', { folder })).toEqual({
        data: { grant, folder },
      });
      expect(device.screens).toEqual([`picker:${folder}`]);
      expect(device.covers).toEqual(['screen']);
      // The pick must be kept in the device state, not just answered. `hasAccess` then finds it
      // there, with no second answer queued.
      expect(device.device.state.grants[folder]).toBe(true);
      expect(await device.call('KelvoraFiles', 'hasAccess', { folder })).toEqual({ data: { granted: true } });
    },
  );

  it('a cancelled pick stores nothing and rejects CANCELLED', async () => {
    device = await createTestDevice();
    device.answers.push('cancel');
    expect(await device.call('KelvoraFiles', 'requestAccess', { folder: 'whatsapp' })).toMatchObject({
      error: { code: 'CANCELLED' },
    });
    expect(device.device.state.grants.whatsapp).toBe(false);
  });

  it('a messenger that is not installed has no folder to pick: NOT_FOUND, no picker', async () => {
    device = await createTestDevice({ state: { messengers: { business: false } } });
    expect(await device.call('KelvoraFiles', 'requestAccess', { folder: 'business' })).toMatchObject({
      error: { code: 'NOT_FOUND' },
    });
    // The refusal comes before any screen opens, which is why no answer is queued here.
    expect(device.screens).toEqual([]);
  });

  // From API 30 Android hides other packages from an app unless its manifest declares them in
  // `<queries>`. So at 34 the messenger is found only with that block, while at 29 it is found
  // without it.
  it.each([
    [34, true, 'picker'],
    [34, false, 'NOT_FOUND'],
    [29, false, 'picker'],
  ] as const)(
    'on API %i with the plugin’s <queries> %s, requestAccess finds the messenger: %s',
    async (apiLevel, withQueries, outcome) => {
      device = await createTestDevice({ state: { apiLevel }, realApp: true });
      const PLUGIN_MANIFEST = 'native/kelvora-plugin/android/src/main/AndroidManifest.xml';
      const text = readFileSync(path.join(import.meta.dirname, '../../..', PLUGIN_MANIFEST), 'utf8');
      // Reinstalls the app with the `<queries>` block cut from the plugin's manifest; the
      // messenger itself stays installed, so a NOT_FOUND can only come from visibility.
      if (!withQueries)
        device.device.app.install({ [PLUGIN_MANIFEST]: text.replace(/<queries>[\s\S]*<\/queries>/, '') });
      // An answer is queued only for the rows that reach the picker.
      device.answers.push(...(outcome === 'picker' ? (['use'] as const) : []));
      const answer = await device.call('KelvoraFiles', 'requestAccess', { folder: 'whatsapp' });
      if (outcome === 'picker')
        expect(answer).toEqual({ data: { grant: WHATSAPP_GRANT, folder: 'whatsapp' } });
      else expect(answer).toMatchObject({ error: { code: 'NOT_FOUND' } });
      expect(device.screens).toEqual(outcome === 'picker' ? ['picker:whatsapp'] : []);
    },
  );

  it.each([{}, { folder: 'telegram' }, { folder: 1 }])('%j is INVALID_ARGUMENT', async (options) => {
    device = await createTestDevice();
    for (const method of ['hasAccess', 'requestAccess', 'listStatuses']) {
      // The grant given is a valid one, so the folder is what gets refused: absent, unknown, or a
      // number instead of text.
      expect(await device.call('KelvoraFiles', method, { grant: WHATSAPP_GRANT, ...options })).toMatchObject({
        error: { code: 'INVALID_ARGUMENT' },
      });
    }
  });
});

describe('KelvoraFiles listings', () => {
  it('answers the media files with size and time, newest first, with their device paths', async () => {
    await withStatuses({ grants: { whatsapp: true } });
    // Sizes are the byte lengths of the texts written by `withStatuses`: 'newest' is 6, 'mi' is 2,
    // 'old' is 3. The order is T0 + 60,000, then T0 + 30,000, then T0. `toEqual` on the whole
    // answer also proves that `.nomedia`, `notes.txt` and `folder.mp4` are left out.
    expect(await files('whatsapp', WHATSAPP_GRANT)).toEqual({
      data: {
        files: [
          { name: 'NEW.mp4', path: `${WA}/NEW.mp4`, size: 6, mtime: T0 + 60_000 },
          { name: 'MID.PNG', path: `${WA}/MID.PNG`, size: 2, mtime: T0 + 30_000 },
          { name: 'OLD.jpg', path: `${WA}/OLD.jpg`, size: 3, mtime: T0 },
        ],
      },
    });
  });

  it('lists the Business folder, whose name holds a space', async () => {
    await withStatuses({ grants: { business: true } });
    expect(await files('business', BUSINESS_GRANT)).toEqual({
      data: { files: [{ name: 'B 1.jpg', path: `${WAB}/B 1.jpg`, size: 1, mtime: T0 + 1 }] },
    });
  });

  // The fourth column stores or withholds the grants of both folders at once. With both stored,
  // the Business grant is still refused for the WhatsApp folder, because the text must be that
  // folder's own. A grant that is text but does not fit gives PERMISSION_DENIED; one that is
  // missing or not text gives INVALID_ARGUMENT.
  it.each([
    ['no stored grant', 'whatsapp', WHATSAPP_GRANT, false, 'PERMISSION_DENIED'],
    ['the other folder’s grant', 'whatsapp', BUSINESS_GRANT, true, 'PERMISSION_DENIED'],
    ['a changed grant', 'business', BUSINESS_GRANT + '%2F..', true, 'PERMISSION_DENIED'],
    ['an empty grant', 'whatsapp', '', true, 'PERMISSION_DENIED'],
    ['no grant at all', 'whatsapp', undefined, true, 'INVALID_ARGUMENT'],
    ['a list of grants', 'whatsapp', [WHATSAPP_GRANT], true, 'INVALID_ARGUMENT'],
  ] as const)('refuses a listing with %s', async (_what, folder, grant, stored, code) => {
    await withStatuses({ grants: { whatsapp: stored, business: stored } });
    expect(await files(folder, grant)).toMatchObject({ error: { code } });
  });

  it('refuses a listing once the messenger is gone, grant or not', async () => {
    await withStatuses({ grants: { whatsapp: true } });
    // Only the messenger goes; its grant stays stored, so the refusal has to come from the
    // installed flag being read again at the time of the call.
    await device.device.patch({ messengers: { whatsapp: false } });
    expect(await files('whatsapp', WHATSAPP_GRANT)).toMatchObject({ error: { code: 'PERMISSION_DENIED' } });
  });

  it('lists a link to a status inside the device and leaves out one that leads out of it', async () => {
    await withStatuses({ grants: { whatsapp: true } });
    // Sits beside the device root rather than in it, with the root's own folder name in the file
    // name so that two devices do not share one file.
    const outside = path.join(device.root, '..', `outside-${path.basename(device.root)}.jpg`);
    await writeFile(outside, 'secret');
    await symlink(outside, path.join(device.root, WA, 'out.jpg'));
    await symlink(path.join(device.root, WA, 'OLD.jpg'), path.join(device.root, WA, 'in.jpg'));
    const names = (
      (await files('whatsapp', WHATSAPP_GRANT)) as { data: { files: { name: string }[] } }
    ).data.files
      .map((file) => file.name)
      .sort();
    // The default sort compares character codes, so upper-case names come before `in.jpg`.
    // `out.jpg` is absent because its target lies outside the root.
    expect(names).toEqual(['MID.PNG', 'NEW.mp4', 'OLD.jpg', 'in.jpg']);
    await rm(outside);
  });

  it('reads a whole folder of 2,000 statuses in one call to the device', async () => {
    device = await createTestDevice({ state: { grants: { whatsapp: true } } });
    const folder = path.join(device.root, WA);
    await mkdir(folder, { recursive: true });
    await Promise.all(Array.from({ length: 2000 }, (_, i) => writeFile(path.join(folder, `${i}.jpg`), 'x')));
    // The spy can be set after the device is made, because the plugin looks up
    // `context.files.listMedia` at the moment of each call.
    const listMedia = vi.spyOn(device.context.files, 'listMedia');
    const listed = (await files('whatsapp', WHATSAPP_GRANT)) as { data: { files: unknown[] } };
    expect(listed.data.files).toHaveLength(2000);
    expect(listMedia).toHaveBeenCalledOnce();
  });
});

describe('KelvoraFiles times', () => {
  const FILE = '/data/user/0/com.kelvora.app/cache/thumbs/a.jpg';

  it('reads and sets the real times; a time left out stays as it is', async () => {
    // The two times differ by 5 ms, so an answer that swapped them or gave one for both would
    // fail.
    device = await createTestDevice({ files: [{ path: FILE, mtime: T0, atime: T0 + 5 }] });
    expect(await device.call('KelvoraFiles', 'getTimes', { path: FILE })).toEqual({
      data: { mtime: T0, atime: T0 + 5 },
    });
    expect(await device.call('KelvoraFiles', 'setTimes', { path: FILE, atime: T0 + 777 })).toEqual({
      data: {},
    });
    // Sets only `mtime`, after the call before set only `atime`. The final pair, T0 + 123 and T0 +
    // 777, shows that neither call disturbed the other's value.
    expect(await device.call('KelvoraFiles', 'setTimes', { path: FILE, mtime: T0 + 123 })).toEqual({
      data: {},
    });
    expect(await device.call('KelvoraFiles', 'getTimes', { path: FILE })).toEqual({
      data: { mtime: T0 + 123, atime: T0 + 777 },
    });
    const host = statSync(path.join(device.root, FILE));
    // The host may report fractions of a millisecond, hence the rounding before the comparison.
    expect([Math.round(host.mtimeMs), Math.round(host.atimeMs)]).toEqual([T0 + 123, T0 + 777]);
  });

  it.each([
    ['getTimes', { path: '/data/user/0/com.kelvora.app/cache/none.jpg' }, 'NOT_FOUND'],
    ['setTimes', { path: '/data/user/0/com.kelvora.app/cache/none.jpg', mtime: T0 }, 'NOT_FOUND'],
    ['getTimes', {}, 'INVALID_ARGUMENT'],
    ['setTimes', { path: FILE, mtime: 'yesterday' }, 'INVALID_ARGUMENT'],
    ['getTimes', { path: 'relative/a.jpg' }, 'INVALID_ARGUMENT'],
  ])('%s %j rejects %s', async (method, options, code) => {
    device = await createTestDevice({ files: [{ path: FILE }] });
    expect(await device.call('KelvoraFiles', method, options)).toMatchObject({ error: { code } });
  });
});
