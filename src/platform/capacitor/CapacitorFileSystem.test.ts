/*
 * Pins down how CapacitorFileSystem splits its work between two plugins, the Filesystem one and
 * the file times one, and what it makes of their answers and rejections. setUp builds it over two
 * fakes that record their calls. The first table checks each method's result together with the
 * exact calls both plugins received; the later tests cover existence, directories already there,
 * error codes, relative paths and binary data.
 */
import { describe, expect, it } from 'vitest';
import type { KelvoraFilesPlugin } from '../../../native/kelvora-plugin/src';
import { CapacitorFileSystem, type FilesystemApi } from './CapacitorFileSystem';
import { fakePlugin, rejection } from '../../test/fakePlugin';

const DIR = '/data/user/0/com.kelvora.app/files';
/**
 * The rejection for a missing file; the error table below expects its code to come out as
 * 'not-found'.
 */
const notFound = (method: string, path: string) =>
  rejection(`'${method}' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');

/**
 * Both fakes get the same answers, keyed by method name, but each keeps its own call list, so a
 * test can tell which plugin was asked.
 */
function setUp(answers: Record<string, (options: never) => unknown> = {}) {
  const filesystem = fakePlugin<FilesystemApi>(answers);
  const times = fakePlugin<KelvoraFilesPlugin>(answers);
  return {
    fs: new CapacitorFileSystem(filesystem.plugin, times.plugin),
    filesystemCalls: filesystem.calls,
    timesCalls: times.calls,
  };
}

describe('CapacitorFileSystem', () => {
  it.each([
    {
      method: 'readdir',
      // The trailing slash goes to the plugin unchanged, yet the entry paths hold no doubled slash
      // and none of the URI's percent escapes.
      call: (fs: CapacitorFileSystem) => fs.readdir({ path: `${DIR}/` }),
      filesystem: [['readdir', { path: `${DIR}/` }]],
      times: [],
      result: {
        entries: [
          { name: 'Kelvora', path: `${DIR}/Kelvora`, type: 'directory' },
          { name: 'a #1.jpg', path: `${DIR}/a #1.jpg`, type: 'file' },
        ],
      },
    },
    {
      method: 'stat',
      // Needs both plugins: type and size come from stat, atime from getTimes.
      call: (fs: CapacitorFileSystem) => fs.stat({ path: `${DIR}/a.jpg` }),
      filesystem: [['stat', { path: `${DIR}/a.jpg` }]],
      times: [['getTimes', { path: `${DIR}/a.jpg` }]],
      result: { type: 'file', size: 3, mtime: 1_700_000_000_000, atime: 1_700_000_000_500.25 },
    },
    {
      method: 'exists',
      call: (fs: CapacitorFileSystem) => fs.exists({ path: `${DIR}/Kelvora` }),
      filesystem: [],
      times: [['exists', { path: `${DIR}/Kelvora` }]],
      result: { exists: true, type: 'directory' },
    },
    {
      method: 'mkdir',
      call: (fs: CapacitorFileSystem) => fs.mkdir({ path: `${DIR}/new` }),
      filesystem: [['mkdir', { path: `${DIR}/new`, recursive: false }]],
      times: [],
      result: undefined,
    },
    {
      method: 'readFile of a range',
      // The fake ignores the range and always answers three bytes, so this row checks that offset
      // and length are passed on and that '/wCA' is decoded from base64 to ff 00 80.
      call: (fs: CapacitorFileSystem) => fs.readFile({ path: `${DIR}/a.jpg`, offset: 1, length: 2 }),
      filesystem: [['readFile', { path: `${DIR}/a.jpg`, offset: 1, length: 2 }]],
      times: [],
      result: { data: new Uint8Array([0xff, 0x00, 0x80]) },
    },
    {
      method: 'readFile of no bytes, without asking the plugin',
      call: (fs: CapacitorFileSystem) => fs.readFile({ path: `${DIR}/a.jpg`, length: 0 }),
      filesystem: [],
      times: [],
      result: { data: new Uint8Array(0) },
    },
    {
      method: 'writeFile',
      // Bytes cross to the plugin as base64 text: 1, 2, 250 becomes 'AQL6'.
      call: (fs: CapacitorFileSystem) =>
        fs.writeFile({ path: `${DIR}/b.bin`, data: new Uint8Array([1, 2, 250]) }),
      filesystem: [['writeFile', { path: `${DIR}/b.bin`, data: 'AQL6' }]],
      times: [],
      result: undefined,
    },
    {
      method: 'copy',
      call: (fs: CapacitorFileSystem) => fs.copy({ from: '/a', to: '/b' }),
      filesystem: [['copy', { from: '/a', to: '/b' }]],
      times: [],
      result: undefined,
    },
    {
      method: 'rename',
      call: (fs: CapacitorFileSystem) => fs.rename({ from: '/a', to: '/b' }),
      filesystem: [['rename', { from: '/a', to: '/b' }]],
      times: [],
      result: undefined,
    },
    {
      method: 'deleteFile',
      call: (fs: CapacitorFileSystem) => fs.deleteFile({ path: '/a' }),
      filesystem: [['deleteFile', { path: '/a' }]],
      times: [],
      result: undefined,
    },
    {
      method: 'setTimes, through the file times plugin',
      call: (fs: CapacitorFileSystem) => fs.setTimes({ path: '/a', mtime: 5 }),
      filesystem: [],
      times: [['setTimes', { path: '/a', mtime: 5 }]],
      result: undefined,
    },
  ])('$method', async ({ call, filesystem, times, result }) => {
    // One set of answers serves every row; methods not named here, such as copy and rename, rely
    // on the fake's default.
    const setup = setUp({
      readdir: () => ({
        files: [
          { name: 'Kelvora', type: 'directory', size: 4096, mtime: 1, uri: `file://${DIR}/Kelvora` },
          { name: 'a #1.jpg', type: 'file', size: 3, mtime: 2, uri: `file://${DIR}/a%20%231.jpg` },
        ],
      }),
      stat: ({ path }: { path: string }) =>
        path.endsWith('Kelvora')
          ? { name: 'Kelvora', type: 'directory', size: 4096, mtime: 1, uri: '' }
          : { name: 'a.jpg', type: 'file', size: 3, mtime: 1_700_000_000_000, uri: '' },
      // This mtime differs from stat's by half a millisecond on purpose: the stat row expects the
      // whole number, while atime keeps its fraction.
      getTimes: () => ({ mtime: 1_700_000_000_000.5, atime: 1_700_000_000_500.25 }),
      exists: () => ({ exists: true, type: 'directory' }),
      readFile: () => ({ data: '/wCA' }),
    });
    expect(await call(setup.fs)).toEqual(result);
    // Both lists are compared whole, so a needless extra call to either plugin fails the row.
    expect(setup.filesystemCalls).toEqual(filesystem);
    expect(setup.timesCalls).toEqual(times);
  });

  it('asks for existence without Filesystem, whose stat would show the storage request', async () => {
    const { fs, filesystemCalls } = setUp({
      exists: ({ path }: { path: string }) => {
        // A failed look must reach the caller as an error and not pass for a missing file.
        if (path === '/broken') throw rejection('Cannot look at /broken', 'IO');
        return path === '/gone' ? { exists: false, type: null } : { exists: true, type: null };
      },
    });
    expect(await fs.exists({ path: '/gone' })).toEqual({ exists: false, type: null });
    // Something that exists but has no type from the plugin is reported as 'other'; null is kept
    // for what does not exist.
    expect(await fs.exists({ path: '/socket' })).toEqual({ exists: true, type: 'other' });
    await expect(fs.exists({ path: '/broken' })).rejects.toMatchObject({ code: 'io' });
    expect(filesystemCalls).toEqual([]);
  });

  it.each([
    ['an existing directory is what was asked', 'directory', undefined],
    ['an existing file is not', 'file', 'already-exists'],
  ])('mkdir with parents: %s', async (_, existing, code) => {
    const { fs } = setUp({
      // Every mkdir is refused here, so the recursive call can succeed only by finding out through
      // exists that a directory is already there.
      mkdir: () => {
        throw rejection("Directory at '/d' already exists, cannot be overwritten.", 'OS-PLUG-FILE-0010');
      },
      exists: () => ({ exists: true, type: existing }),
    });
    const made = fs.mkdir({ path: '/d', recursive: true });
    // An undefined code in the table means the call must succeed.
    if (code) await expect(made).rejects.toMatchObject({ code });
    else await expect(made).resolves.toBeUndefined();
    // Without parents the plugin's refusal stands.
    await expect(fs.mkdir({ path: '/d' })).rejects.toMatchObject({ code: 'already-exists' });
  });

  // The first column is both the test's title and the plugin method that fails. A missing parent
  // directory ends as 'not-found', just as a missing file does.
  it.each([
    [
      'readFile',
      (fs: CapacitorFileSystem) => fs.readFile({ path: '/a' }),
      notFound('readFile', '/a'),
      'not-found',
    ],
    ['stat', (fs: CapacitorFileSystem) => fs.stat({ path: '/a' }), notFound('stat', '/a'), 'not-found'],
    [
      'copy',
      (fs: CapacitorFileSystem) => fs.copy({ from: '/a', to: '/x/b' }),
      rejection('Missing parent directory – possibly recursive=false was passed.', 'OS-PLUG-FILE-0011'),
      'not-found',
    ],
    [
      'deleteFile',
      (fs: CapacitorFileSystem) => fs.deleteFile({ path: '/d' }),
      rejection("'deleteFile' not supported for directories.", 'OS-PLUG-FILE-0009'),
      'invalid-argument',
    ],
    [
      'setTimes',
      (fs: CapacitorFileSystem) => fs.setTimes({ path: '/a', atime: 1 }),
      rejection('x', 'IO'),
      'io',
    ],
  ])('%s rejections become PlatformErrors', async (method, call, error, code) => {
    const { fs } = setUp({
      [method]: () => {
        throw error;
      },
      // Matters for the stat row, where both plugins fail: the expected cause is stat's own
      // rejection, not this 'no file' one.
      getTimes: () => {
        throw rejection('no file', 'NOT_FOUND');
      },
    });
    await expect(call(fs)).rejects.toMatchObject({ name: 'PlatformError', code, cause: error });
  });

  it('refuses a relative path without asking the plugin', async () => {
    const { fs, filesystemCalls } = setUp();
    await expect(fs.readdir({ path: 'data/files' })).rejects.toMatchObject({ code: 'invalid-argument' });
    // One relative side is enough to refuse a copy, even when the other path is absolute.
    await expect(fs.copy({ from: '/a', to: 'b' })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(filesystemCalls).toEqual([]);
  });

  // Multiplying by 7, which is odd, makes any 256 neighbouring indexes give 256 different bytes,
  // so all values occur. The length of 20,000 leaves two bytes over after groups of three, so the
  // base64 padding is covered too.
  it('writes and reads back every byte value', async () => {
    let stored = '';
    const { fs } = setUp({
      // Keeps the text exactly as the plugin was given it, for readFile to hand back.
      writeFile: ({ data }: { data: string }) => void (stored = data),
      readFile: () => ({ data: stored }),
    });
    // Longer than one slice of the text conversion.
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7) % 256);
    await fs.writeFile({ path: '/a', data: bytes });
    // Compared with Node's own encoder, because a round trip alone would also pass if writing and
    // reading shared the same mistake.
    expect(stored).toBe(Buffer.from(bytes).toString('base64'));
    const { data } = await fs.readFile({ path: '/a' });
    expect(Buffer.from(data).equals(bytes)).toBe(true);
  });
});
