/*
 * Runs the simulated Filesystem plugin on a temporary host folder that stands for the device's
 * storage, and compares its answers and rejections with exact expected values. One device and one
 * plugin serve all tests; before each test the permission state and a small tree under `files/t`
 * are set up afresh. Tests hand device paths to the plugin through `call`, then check the disk
 * itself through `host`, which maps the same paths into the temporary folder. Tables cover single
 * calls, access by API level and a full disk, while two longer tests follow a listing and a chain
 * of changes.
 */
import { mkdir, mkdtemp, readFile, rm, stat, symlink, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nativeErrorOf, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { DeviceSimulator } from '../../DeviceSimulator';
import { createFilesystemPlugin } from './filesystem';

/**
 * Has to agree with the plugin's `APP_ID`: the `DATA` and `CACHE` cases compare folders built from
 * that constant with these literals.
 */
const APP = '/data/user/0/com.kelvora.app';
const FILES = `${APP}/files`;
/**
 * Lies under `/storage/emulated/0`, which the plugin marks as external, so the permission checks
 * apply here but not under `FILES`.
 */
const STATUSES = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';

let root: string;
let device: DeviceSimulator;
let plugin: SimulatedPlugin;
/**
 * `path.join` keeps an absolute device path below `root`; `path.resolve` would drop `root` and
 * point at the host's own `/data`.
 */
const host = (devicePath: string) => path.join(root, devicePath);

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'kelvora-filesystem-'));
  device = await DeviceSimulator.open(root);
  plugin = createFilesystemPlugin(device);
});

afterAll(() => rm(root, { recursive: true, force: true }));

beforeEach(async () => {
  // From level 33 on the plugin asks for no storage permission, so `prompt` blocks nothing unless
  // a test lowers the level.
  await device.patch({ apiLevel: 34, permissions: { storage: 'prompt' } });
  await rm(host(`${FILES}/t`), { recursive: true, force: true });
  await mkdir(host(`${FILES}/t/dir/inner`), { recursive: true });
  // The space and `#` in the name have to be percent-encoded in URIs, and the five bytes make
  // partial reads easy to tell apart.
  await writeFile(host(`${FILES}/t/a #1.bin`), Buffer.from([1, 2, 3, 4, 5]));
  await writeFile(host(`${FILES}/t/dir/inner/x.txt`), 'x');
  // Has to follow the write, which sets the time itself. `utimes` takes seconds, while the plugin
  // reports milliseconds: 1_700_000_000 is listed as 1_700_000_000_000.
  await utimes(host(`${FILES}/t/a #1.bin`), 1_700_000_000, 1_700_000_000);
});

/** The call's answer as the page receives it: its data, or `{error}` as the rejection carries it. */
async function call(method: string, options: Record<string, unknown>) {
  try {
    // The `await` inside the `try` is what lets the `catch` see a rejection. Methods that answer
    // nothing yield `undefined`, turned into `null` here.
    return (await plugin.methods[method](options, { emit: () => undefined })) ?? null;
  } catch (error) {
    return { error: nativeErrorOf(error) };
  }
}

const T = `${FILES}/t`;
/**
 * Has the shape `call` gives a rejection, so one table can hold both outcomes: `fail(8, …)`
 * expects code `OS-PLUG-FILE-0008`. Texts are written out instead of taken from
 * `FilesystemErrors`, so a changed message fails a test.
 */
const fail = (n: number, message: string) => ({
  error: { code: `OS-PLUG-FILE-${String(n).padStart(4, '0')}`, message },
});

describe('Filesystem answers as its Android implementation', () => {
  // Worked values: offset 1 and length 2 select bytes 2 and 3, `AgM=` in base64; offset 9 lies
  // beyond the five bytes, so the read is empty, not an error. A missing `none` is reported as
  // `none/`, but `none.jpg` keeps its form because it has an extension.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['the app directories', 'getUri', { path: '', directory: 'DATA' }, { uri: `file://${FILES}/` }],
    ['the cache', 'getUri', { path: '', directory: 'CACHE' }, { uri: `file://${APP}/cache/` }],
    ['a name to encode', 'getUri', { path: `${T}/a #1.bin` }, { uri: `file://${T}/a%20%231.bin` }],
    ['a part of a file', 'readFile', { path: `${T}/a #1.bin`, offset: 1, length: 2 }, { data: 'AgM=' }],
    ['a whole file', 'readFile', { path: `${T}/a #1.bin` }, { data: 'AQIDBAU=' }],
    ['past the end', 'readFile', { path: `${T}/a #1.bin`, offset: 9, length: 2 }, { data: '' }],
    ['text', 'readFile', { path: `${T}/dir/inner/x.txt`, encoding: 'utf8' }, { data: 'x' }],
    [
      'a missing file',
      'readFile',
      { path: `${T}/none.jpg` },
      fail(8, `'readFile' failed because file at '${T}/none.jpg' does not exist.`),
    ],
    [
      'a missing path without an extension (Android adds a slash)',
      'stat',
      { path: `${T}/none` },
      fail(8, `'stat' failed because file at '${T}/none/' does not exist.`),
    ],
    [
      'a directory as a file',
      'readFile',
      { path: `${T}/dir` },
      fail(9, "'readFile' not supported for directories."),
    ],
    ['no path', 'readFile', {}, fail(5, "The 'readFile' input parameters aren't valid.")],
    ['a relative path', 'stat', { path: 'x/y' }, fail(6, "Invalid 'x/y' path.")],
    [
      'a path out of the device',
      'stat',
      { path: `${T}/../../../../..` },
      fail(13, `'stat' failed with: ${T}/../../../../..: open failed: EACCES (Permission denied)`),
    ],
    [
      'a directory that exists',
      'mkdir',
      { path: `${T}/dir`, recursive: true },
      fail(10, `Directory at '${T}/dir/' already exists, cannot be overwritten.`),
    ],
    [
      'a directory without its parent',
      'mkdir',
      { path: `${T}/no/such` },
      fail(
        11,
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      ),
    ],
    [
      'a directory over a file',
      'mkdir',
      { path: `${T}/a #1.bin` },
      fail(9, "'mkdir' not supported for files, only directories are supported."),
    ],
    [
      'a listing of a file',
      'readdir',
      { path: `${T}/a #1.bin` },
      fail(9, "'readdir' not supported for files, only directories are supported."),
    ],
    [
      'a listing of nothing',
      'readdir',
      { path: `${T}/gone` },
      fail(8, `'readdir' failed because file at '${T}/gone/' does not exist.`),
    ],
    [
      'a folder with something in it',
      'deleteFile',
      { path: `${T}/dir` },
      fail(12, 'Cannot delete directory with children; received recursive=false but directory has contents.'),
    ],
    [
      'a file onto a directory',
      'copy',
      { from: `${T}/a #1.bin`, to: `${T}/dir` },
      fail(9, "'copy' not supported for the provided source and destinations."),
    ],
    [
      'a directory onto one that exists',
      'rename',
      { from: `${T}/dir/inner`, to: `${T}/dir` },
      fail(10, `Directory at '${T}/dir/' already exists, cannot be overwritten.`),
    ],
    [
      'a copy from nothing',
      'copy',
      { from: `${T}/none.jpg`, to: `${T}/b.jpg` },
      fail(8, `'copy' failed because file at '${T}/none.jpg' does not exist.`),
    ],
    [
      'a copy without a destination',
      'copy',
      { from: `${T}/a #1.bin` },
      fail(5, "The 'copy' input parameters aren't valid."),
    ],
    [
      'a write that is not base64',
      'writeFile',
      { path: `${T}/w.bin`, data: '@@@' },
      fail(5, "The 'writeFile' input parameters aren't valid."),
    ],
    [
      'a write into a directory',
      'writeFile',
      { path: `${T}/dir`, data: '' },
      fail(9, "'writeFile' not supported for directories."),
    ],
    [
      'a write of a data URL',
      'writeFile',
      { path: `${T}/w.bin`, data: 'data:x;base64,AQI=' },
      { uri: `file://${T}/w.bin` },
    ],
    ['an append', 'appendFile', { path: `${T}/a #1.bin`, data: 'Bg==' }, null],
    ['the storage permission on Android 13', 'checkPermissions', {}, { publicStorage: 'granted' }],
  ])('%s (%s)', async (_what, method, options, answer) => {
    expect(await call(method, options)).toEqual(answer);
  });

  it('lists a folder with each entry’s type, size, times and URI in one call', async () => {
    // The target is a host path inside `root`, so the listing follows the link and shows the
    // target's five bytes.
    await symlink(host(`${T}/a #1.bin`), host(`${T}/link.bin`));
    // Leads outside `root`: `readdir` turns the refused resolve into null stats, so this one entry
    // doesn't fail the whole listing.
    await symlink('/etc/passwd', host(`${T}/out.bin`));
    const { files } = (await call('readdir', { path: T })) as { files: Record<string, unknown>[] };
    // Keyed by name, as the checks shouldn't depend on the order in which the host lists entries.
    const byName = Object.fromEntries(files.map((file) => [file.name, file]));
    expect(Object.keys(byName).sort()).toEqual(['a #1.bin', 'dir', 'link.bin', 'out.bin']);
    expect(byName['a #1.bin']).toEqual({
      name: 'a #1.bin',
      type: 'file',
      size: 5,
      mtime: 1_700_000_000_000,
      ctime: expect.any(Number),
      uri: `file://${T}/a%20%231.bin`,
    });
    // Entry URIs are built from the plain path, so a directory has no trailing slash here, unlike
    // in `getUri`.
    expect(byName.dir).toMatchObject({ type: 'directory', uri: `file://${T}/dir` });
    expect(byName['link.bin']).toMatchObject({ type: 'file', size: 5 });
    // A link out of the device reads as nothing there: Android would never reach it from the folder.
    expect(byName['out.bin']).toMatchObject({ type: 'file', size: 0, mtime: 0 });
  });

  it('writes, copies, renames and deletes on the device folder', async () => {
    // `new` doesn't exist yet; without `recursive` the write would be rejected for its missing
    // parent.
    expect(await call('writeFile', { path: `${T}/new/w.bin`, data: 'AQID', recursive: true })).toEqual({
      uri: `file://${T}/new/w.bin`,
    });
    expect([...(await readFile(host(`${T}/new/w.bin`)))]).toEqual([1, 2, 3]);
    expect(await call('copy', { from: `${T}/new/w.bin`, to: `${T}/c.bin` })).toEqual({
      uri: `file://${T}/c.bin`,
    });
    // The destination exists, so the plugin unlinks it before the move. Unlike `copy`, `rename`
    // answers no URI.
    expect(await call('rename', { from: `${T}/c.bin`, to: `${T}/a #1.bin` })).toBeNull();
    expect([...(await readFile(host(`${T}/a #1.bin`)))]).toEqual([1, 2, 3]);
    expect(await call('mkdir', { path: `${T}/deep/er`, recursive: true })).toBeNull();
    // `dir` still holds `inner/x.txt`, so `recursive` is needed to avoid rejection 12.
    expect(await call('rmdir', { path: `${T}/dir`, recursive: true })).toBeNull();
    expect(await call('deleteFile', { path: `${T}/new/w.bin` })).toBeNull();
    await expect(stat(host(`${T}/dir`))).rejects.toThrow();
    await expect(stat(host(`${T}/new/w.bin`))).rejects.toThrow();
    expect(await call('stat', { path: `${T}/deep` })).toMatchObject({ name: 'deep', type: 'directory' });
  });

  // `STATUSES` is passed as a bare path: with a `directory` option, levels 30 to 32 would skip the
  // permission check. Level 29 needs read and write, level 32 only read, level 33 neither.
  it.each([
    [29, 'prompt', fail(7, 'Unable to do file operation, user denied permission request.')],
    [29, 'granted', { files: expect.any(Array) }],
    [28, 'granted', { files: expect.any(Array) }],
    [29, 'permanently-denied', fail(7, 'Unable to do file operation, user denied permission request.')],
    // The app declares no storage permission from Android 11 on, so Android never grants it there.
    [32, 'granted', fail(7, 'Unable to do file operation, user denied permission request.')],
    [33, 'prompt', { files: expect.any(Array) }],
  ] as const)(
    'reads the shared storage at API level %i with the storage permission %s',
    async (apiLevel, storage, answer) => {
      await device.patch({ apiLevel, permissions: { storage } });
      expect(await call('readdir', { path: STATUSES })).toEqual(answer);
      // The app's own folders need no permission.
      expect(await call('stat', { path: T })).toMatchObject({ type: 'directory' });
    },
  );
});

describe('a full disk', () => {
  // The plugin throws a plain `Error` for a full disk, and its `guard` wraps that into code 13
  // with the method's name.
  const noSpace = (method: string) =>
    fail(13, `'${method}' failed with: write failed: ENOSPC (No space left on device)`);

  // The last column names the file that was opened before the failing write. In the third row it
  // already held five bytes, and truncation leaves it with none.
  it.each<[string, Record<string, unknown>, string]>([
    ['copy', { from: `${T}/a #1.bin`, to: `${T}/c.bin` }, 'c.bin'],
    ['writeFile', { path: `${T}/w.bin`, data: 'AQID' }, 'w.bin'],
    ['writeFile', { path: `${T}/a #1.bin`, data: 'AQID' }, 'a #1.bin'],
  ])('fails %s as Android does, leaving the opened file empty', async (method, options, written) => {
    await device.patch({ storage: { full: true } });
    // `beforeEach` doesn't reset `storage.full`, so without the `finally` a failed assertion would
    // leave the disk full for later tests.
    try {
      expect(await call(method, options)).toEqual(noSpace(method));
      expect((await readFile(host(`${T}/${written}`))).length).toBe(0);
      // Moving a file needs no room.
      expect(await call('rename', { from: `${T}/dir/inner/x.txt`, to: `${T}/x.txt` })).toBeNull();
    } finally {
      await device.patch({ storage: { full: false } });
    }
    // The same call has to succeed over the empty file left behind, once there is room again.
    expect(await call(method, options)).not.toHaveProperty('error');
  });
});
