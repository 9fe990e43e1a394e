/*
 * Exercises the files channel from the app's side: calls go through a SimulatedMethodChannel to
 * the real handler, which lists real files under a temporary root. Messengers, grants and the
 * picker's answer are plain variables that the handler reads through closures at each call, so a
 * test can change them after the setup and still affect the next call. The setup before each test
 * rebuilds the folder, the variables and the channel. Refusals are checked by their PlatformError
 * code, not by their message.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../DeviceStorage';
import { WHATSAPP_GRANT, BUSINESS_GRANT } from '../../tests/e2e/device';
import { isPlatformError } from '../../src/platform/PlatformError';
import { createFilesChannelHandler, FILES_CHANNEL, SimulatedMethodChannel } from './filesChannel';
import { MESSENGER_FOLDERS, type MessengerId } from './messengers';

let root: string;
let state: { messengers: Record<MessengerId, boolean>; grants: Record<MessengerId, boolean> };
let pickAnswer: boolean;
let channel: SimulatedMethodChannel;
/**
 * Reads `pickAnswer` when called, so a test may change it late. The mock itself is shared by all
 * tests, which is why the setup clears its recorded calls.
 */
const pickFolder = vi.fn(async () => pickAnswer);

const WA = MESSENGER_FOLDERS.whatsapp.statusFolder;
const WAB = MESSENGER_FOLDERS.business.statusFolder;

/**
 * `path.join` places the absolute device path beneath `root`; `path.resolve` would drop `root` and
 * write to the real path.
 */
async function put(devicePath: string, minutesAgo: number) {
  const file = path.join(root, devicePath);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, 'x');
  // `utimes` takes seconds, hence the division of milliseconds by 1000. Explicit times make the
  // order independent of how quickly the files are written.
  const time = (Date.now() - minutesAgo * 60_000) / 1000;
  await utimes(file, time, time);
}

const call = async (method: string, args?: unknown) =>
  (await channel.invokeMethod({ channel: FILES_CHANNEL, method, arguments: args })).result;

const code = (expected: string) => (error: unknown) => isPlatformError(error, expected as never);

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'kelvora-channel-'));
  state = { messengers: { whatsapp: true, business: true }, grants: { whatsapp: false, business: false } };
  pickAnswer = true;
  pickFolder.mockClear();
  // Neither the order of writing (OLD, NEW, MID) nor that of the names (MID, NEW, OLD) is newest
  // first (NEW, MID, OLD), so only sorting by time passes. `MID.PNG` also needs the ending
  // compared without regard to case.
  await put(`${WA}/OLD.jpg`, 90);
  await put(`${WA}/NEW.mp4`, 5);
  await put(`${WA}/MID.PNG`, 30);
  // This file and `notes.txt` are the newest, so they would head the listing if the name filter
  // let them in: the only dot here is at index 0, and `txt` is no media ending.
  await put(`${WA}/.nomedia`, 1);
  await put(`${WA}/notes.txt`, 1);
  // A directory whose name passes the media filter, so only a check of the entry's type keeps it
  // out of the listing.
  await mkdir(path.join(root, `${WA}/folder.mp4`));
  await put(`${WAB}/B 1.jpg`, 10);
  const handler = createFilesChannelHandler({
    fs: new NodeFileSystem(root),
    // Returns whatever `state` holds at the call, so replacing the whole object in a test works as
    // well as changing a field.
    readState: async () => state,
    storeGrant: async (messenger) => void (state.grants[messenger] = true),
    pickFolder,
  });
  channel = new SimulatedMethodChannel({ [FILES_CHANNEL]: handler });
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('grants', () => {
  // Access needs both the installed messenger and the grant; a grant left over from a removed
  // messenger answers false.
  it.each([
    ['hasAccessWa', 'whatsapp', { installed: true, granted: true }, true],
    ['hasAccessWa', 'whatsapp', { installed: true, granted: false }, false],
    ['hasAccessWa', 'whatsapp', { installed: false, granted: true }, false],
    ['hasAccessWaB', 'business', { installed: true, granted: true }, true],
    ['hasAccessWaB', 'business', { installed: false, granted: true }, false],
  ] as const)('%s for %s %j answers %s', async (method, messenger, { installed, granted }, answer) => {
    state.messengers[messenger] = installed;
    state.grants[messenger] = granted;
    expect(await call(method)).toBe(answer);
  });

  it.each([
    ['access_wa', 'whatsapp', WHATSAPP_GRANT],
    ['access_wab', 'business', BUSINESS_GRANT],
  ] as const)(
    '%s shows the picker and answers the grant text once the folder is used',
    async (method, messenger, text) => {
      // The setup starts with no grants, so the `true` checked below can only come from this call.
      expect(await call(method)).toBe(text);
      expect(pickFolder).toHaveBeenCalledWith(MESSENGER_FOLDERS[messenger]);
      expect(state.grants[messenger]).toBe(true);
    },
  );

  it('a cancelled pick stores nothing and fails as cancelled', async () => {
    pickAnswer = false;
    await expect(call('access_wa')).rejects.toSatisfy(code('cancelled'));
    // The handler stores the grant only after the picker has answered true, so a cancelled pick
    // must leave this untouched.
    expect(state.grants.whatsapp).toBe(false);
  });

  it('a messenger that is not installed has no folder to pick', async () => {
    state.messengers.business = false;
    await expect(call('access_wab')).rejects.toSatisfy(code('not-found'));
    // Installation is checked before the picker opens, so the user is never shown a folder that is
    // not there.
    expect(pickFolder).not.toHaveBeenCalled();
  });
});

describe('listings', () => {
  it('answers the absolute paths of the media files, newest first', async () => {
    state.grants.whatsapp = true;
    expect(await call('get_wa_statuses', [WHATSAPP_GRANT])).toEqual([
      `${WA}/NEW.mp4`,
      `${WA}/MID.PNG`,
      `${WA}/OLD.jpg`,
    ]);
  });

  it('lists the Business folder, whose name holds a space', async () => {
    state.grants.business = true;
    expect(await call('get_wab_statuses', [BUSINESS_GRANT])).toEqual([`${WAB}/B 1.jpg`]);
  });

  // The last column grants both folders. The first row has the right text and lacks only the
  // grant; in the others the grant is there, so the arguments alone must cause the refusal:
  // exactly one text, inside an array, equal to that folder's own.
  it.each([
    ['no grant', 'get_wa_statuses', [WHATSAPP_GRANT], false],
    ['the other folder’s text', 'get_wa_statuses', [BUSINESS_GRANT], true],
    ['a changed text', 'get_wab_statuses', [BUSINESS_GRANT + '%2F..'], true],
    ['no arguments', 'get_wa_statuses', undefined, true],
    ['two texts', 'get_wa_statuses', [WHATSAPP_GRANT, WHATSAPP_GRANT], true],
    ['a bare text', 'get_wa_statuses', WHATSAPP_GRANT, true],
  ])('refuses a listing with %s', async (_what, method, args, granted) => {
    state.grants = { whatsapp: granted, business: granted };
    await expect(call(method, args)).rejects.toSatisfy(code('permission-denied'));
  });

  it('refuses a listing once the messenger is gone', async () => {
    state.grants.whatsapp = true;
    // The stored grant stays true, which shows that a listing checks installation again rather
    // than trusting the grant alone.
    state.messengers.whatsapp = false;
    await expect(call('get_wa_statuses', [WHATSAPP_GRANT])).rejects.toSatisfy(code('permission-denied'));
  });
});

describe('unknown calls', () => {
  // `toString` and `__proto__` can be reached on any ordinary object, so a plain property lookup
  // would find something; the handler accepts own keys only. The last row fails earlier, at the
  // channel's name, although the method exists on the other channel.
  it.each([
    [FILES_CHANNEL, 'get_statuses'],
    [FILES_CHANNEL, 'toString'],
    [FILES_CHANNEL, '__proto__'],
    ['other_channel', 'hasAccessWa'],
  ])('%s %s is unimplemented', async (name, method) => {
    await expect(channel.invokeMethod({ channel: name, method })).rejects.toSatisfy(code('unimplemented'));
  });
});
