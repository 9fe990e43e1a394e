/*
 * Runs `DeviceStorage` and `NodeFileSystem` against a real temporary folder and checks which
 * device paths they refuse and with which error code. Each test gets a fresh tree in which the
 * device root sits inside a larger host folder, with links leading out of the root, nowhere, and
 * back inside. One table of refused paths drives several tests, first on `resolve` alone and then
 * through the file operations, so both layers must answer alike. The remaining tests cover links
 * handled as entries, listings and plain path mapping.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '../src/platform/PlatformError';
import { DeviceStorage, NodeFileSystem } from './DeviceStorage';

/**
 * The parent of `root`, standing for the rest of the host: a single step up from the device root
 * lands here, beside `secret.txt`.
 */
let outside: string;
let root: string;
let fs: NodeFileSystem;

beforeEach(async () => {
  outside = await mkdtemp(path.join(os.tmpdir(), 'kelvora-storage-'));
  root = path.join(outside, 'device');
  await mkdir(path.join(root, 'sdcard/inner'), { recursive: true });
  await writeFile(path.join(outside, 'secret.txt'), 'host secret');
  await writeFile(path.join(root, 'sdcard/inner/photo.jpg'), 'jpeg');
  await symlink(outside, path.join(root, 'sdcard/out-dir'));
  await symlink(path.join(outside, 'secret.txt'), path.join(root, 'sdcard/out-file'));
  // The target never exists, so its real path cannot be worked out. It must still be refused
  // rather than taken for a free name, since a write through the link would create the file
  // outside the root.
  await symlink(path.join(outside, 'not-yet-there'), path.join(root, 'sdcard/dangling'));
  await symlink(path.join(root, 'sdcard/inner'), path.join(root, 'sdcard/in-dir'));
  // Comes after the folders are made, because the `DeviceStorage` constructor takes the root's
  // real path and throws when the root is missing.
  fs = new NodeFileSystem(new DeviceStorage(root));
});

// Removes the device root too, as it lies inside `outside`; the links are deleted as links, not
// followed.
afterEach(() => rm(outside, { recursive: true, force: true }));

/**
 * Each row holds a description, a device path and the expected code. The descriptions matter
 * beyond the test names: the rename test drops the rows whose description contains "link".
 */
const refused: [string, string, string][] = [
  ['a ".." that climbs out', '/../secret.txt', 'permission-denied'],
  ['a ".." deep inside', '/sdcard/inner/../../../secret.txt', 'permission-denied'],
  ['a ".." that would stay inside', '/sdcard/inner/../inner/photo.jpg', 'permission-denied'],
  ['a directory link that leads out', '/sdcard/out-dir/secret.txt', 'permission-denied'],
  ['a file link that leads out', '/sdcard/out-file', 'permission-denied'],
  ['a new file below a link that leads out', '/sdcard/out-dir/new.txt', 'permission-denied'],
  ['a dangling link', '/sdcard/dangling', 'permission-denied'],
  ['a relative path', 'sdcard/inner/photo.jpg', 'invalid-argument'],
  ['an empty path', '', 'invalid-argument'],
  ['a NUL in the path', '/sdcard/inner/photo.jpg\0.txt', 'invalid-argument'],
];

describe('DeviceStorage confinement', () => {
  it.each(refused)('refuses %s', async (_what, devicePath, code) => {
    await expect(new DeviceStorage(root).resolve(devicePath)).rejects.toSatisfy((e) =>
      isPlatformError(e, code as never),
    );
  });

  // With `existing`, a real path below the root is accepted at once; these paths must miss that
  // shortcut and get the same code from the full check.
  it.each(refused)(
    'refuses %s also when the caller expects something there',
    async (_what, devicePath, code) => {
      await expect(new DeviceStorage(root).resolve(devicePath, { existing: true })).rejects.toSatisfy((e) =>
        isPlatformError(e, code as never),
      );
    },
  );

  // The real path of `/` is the root itself, not something below it, and `new.jpg` has none yet,
  // so both go past the shortcut to the full check.
  it.each(['/', '/sdcard/in-dir', '/sdcard/inner/photo.jpg', '/sdcard/inner/new.jpg'])(
    'maps %s the same whether or not the caller expects something there',
    async (devicePath) => {
      const storage = new DeviceStorage(root);
      // A rejection is caught as a value, so the two calls must agree on the error as well as on a
      // returned path.
      const plain = await storage.resolve(devicePath).catch((error: unknown) => error);
      expect(await storage.resolve(devicePath, { existing: true }).catch((error: unknown) => error)).toEqual(
        plain,
      );
    },
  );

  // The host reports ENOTDIR here, not ENOENT: `exists` turns it into a plain no, while `stat`
  // passes it on as `invalid-argument`.
  it('treats a path below a file as missing, with platform errors only', async () => {
    expect(await fs.exists({ path: '/sdcard/inner/photo.jpg/x' })).toEqual({ exists: false, type: null });
    await expect(fs.stat({ path: '/sdcard/inner/photo.jpg/x' })).rejects.toSatisfy((e) =>
      isPlatformError(e, 'invalid-argument'),
    );
  });

  it.each(refused)('no file operation reaches %s', async (_what, devicePath, code) => {
    const isRefusal = (e: unknown) => isPlatformError(e, code as never);
    await expect(fs.readFile({ path: devicePath })).rejects.toSatisfy(isRefusal);
    await expect(fs.stat({ path: devicePath })).rejects.toSatisfy(isRefusal);
    await expect(fs.writeFile({ path: devicePath, data: new Uint8Array([1]) })).rejects.toSatisfy(isRefusal);
    // The source is valid, so the refusal can come only from the destination.
    await expect(fs.copy({ from: '/sdcard/inner/photo.jpg', to: devicePath })).rejects.toSatisfy(isRefusal);
    await expect(fs.deleteFile({ path: devicePath })).rejects.toSatisfy(isRefusal);
  });

  // Link rows are left out because a rename acts on the entry itself: moving `/sdcard/out-file` is
  // allowed, as the next test shows.
  it.each(refused.filter(([what]) => !what.includes('link')))(
    'renames nothing through %s',
    async (_what, devicePath, code) => {
      const isRefusal = (e: unknown) => isPlatformError(e, code as never);
      await expect(fs.rename({ from: devicePath, to: '/sdcard/inner/taken.txt' })).rejects.toSatisfy(
        isRefusal,
      );
      await expect(fs.rename({ from: '/sdcard/inner/photo.jpg', to: devicePath })).rejects.toSatisfy(
        isRefusal,
      );
    },
  );

  it.each(['/sdcard/out-file', '/sdcard/dangling'])(
    'moves the link %s itself, never what it points to, and reads through it stay refused',
    async (link) => {
      await fs.rename({ from: link, to: '/sdcard/inner/moved' });
      // The link's target is an absolute path, so it leads to the same place from its new folder
      // and is still refused.
      await expect(fs.readFile({ path: '/sdcard/inner/moved' })).rejects.toSatisfy((e) =>
        isPlatformError(e, 'permission-denied'),
      );
      // Renaming onto a link replaces the link: the read then finds the photo's own bytes, and the
      // file outside keeps its text.
      await fs.rename({ from: '/sdcard/inner/photo.jpg', to: '/sdcard/inner/moved' });
      expect(new TextDecoder().decode((await fs.readFile({ path: '/sdcard/inner/moved' })).data)).toBe(
        'jpeg',
      );
      expect(await readFile(path.join(outside, 'secret.txt'), 'utf8')).toBe('host secret');
    },
  );

  it('leaves the host files outside the root untouched', async () => {
    // Both outcomes are swallowed on purpose; what counts is the host file's content afterwards.
    await fs
      .writeFile({ path: '/sdcard/out-file', data: new TextEncoder().encode('overwritten') })
      .catch(() => {});
    await fs.deleteFile({ path: '/sdcard/out-file' }).catch(() => {});
    expect(await readFile(path.join(outside, 'secret.txt'), 'utf8')).toBe('host secret');
  });

  it('follows a link that stays inside the root', async () => {
    const { data } = await fs.readFile({ path: '/sdcard/in-dir/photo.jpg' });
    expect(new TextDecoder().decode(data)).toBe('jpeg');
  });

  // A link that resolves inside takes its target's type, so `in-dir` is a directory; a refused one
  // becomes "other" instead of failing the whole listing.
  it('lists links that lead out as "other", without following them', async () => {
    const { entries } = await fs.readdir({ path: '/sdcard' });
    const types = Object.fromEntries(entries.map((e) => [e.name, e.type]));
    expect(types).toEqual({
      inner: 'directory',
      'in-dir': 'directory',
      'out-dir': 'other',
      'out-file': 'other',
      dangling: 'other',
    });
  });

  it('lists files with their sizes and times like a listing plus a status per file, never through a link that leads out', async () => {
    await writeFile(path.join(root, 'sdcard/a.jpg'), 'a');
    // Listed under the link's own name and path but with the target's size, 4 bytes for "jpeg"
    // against 1 for `a.jpg`. Folders, links to folders and refused links are left out, so two
    // entries remain.
    await symlink(path.join(root, 'sdcard/inner/photo.jpg'), path.join(root, 'sdcard/in-file'));
    const { entries } = await fs.listFiles({ path: '/sdcard' });
    const expected = await Promise.all(
      ['/sdcard/a.jpg', '/sdcard/in-file'].map(async (p) => {
        const { size, mtime } = await fs.stat({ path: p });
        return { name: p.slice('/sdcard/'.length), path: p, size, mtime };
      }),
    );
    expect(entries.sort((x, y) => x.name.localeCompare(y.name))).toEqual(expected);
    await expect(fs.listFiles({ path: '/sdcard/out-dir' })).rejects.toSatisfy((e) =>
      isPlatformError(e, 'permission-denied'),
    );
  });

  // `hostPath` checks the text alone, so the file need not exist, and the space and `#` pass
  // through unescaped.
  it('maps a device path onto the root', () => {
    expect(new DeviceStorage(root).hostPath('/storage/emulated/0/a b#c.jpg')).toBe(
      path.join(root, 'storage/emulated/0/a b#c.jpg'),
    );
  });
});
