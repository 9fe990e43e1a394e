/*
 * Runs SettingsBox against real files in temporary folders, so both what it answers from memory
 * and what it leaves on disk can be checked. A typical test makes a folder, seeds a file if it
 * needs one, opens a box over it, writes, and waits for `whenWrittenBack` before looking at the
 * file. Seeding has to come before opening, because the box reads its file only in `initialise`.
 * Wrapped file systems count, fail or slow down writes to show how write-backs are shared, ordered
 * and recovered.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../simulator/DeviceStorage';
import { PlatformError, type FileSystem } from '../platform';
import { SettingsBox } from './SettingsBox';

/**
 * The box is given this device path while `folder` joins it under the temporary root; both reach
 * the same file because NodeFileSystem works below that root.
 */
const DOCUMENTS = '/data/user/0/com.kelvora.app/files';
const directories = {
  getDocumentsDirectory: async () => ({ path: DOCUMENTS }),
  getTemporaryDirectory: async () => ({ path: '/data/user/0/com.kelvora.app/cache' }),
};

/**
 * Creates only a uniquely named root, so tests never share a file. The documents directory appears
 * when `seed` or the box's `initialise` makes it.
 */
function folder() {
  const root = mkdtempSync(path.join(tmpdir(), 'settings-box-'));
  const documents = path.join(root, DOCUMENTS);
  const file = path.join(documents, 'settings_box.json');
  return {
    root,
    documents,
    file,
    // Reads the disk anew on each call and throws while no file exists, so call it after a
    // write-back has finished.
    stored: () => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>,
    seed: (text: string) => {
      mkdirSync(documents, { recursive: true });
      writeFileSync(file, text);
    },
  };
}

/** The folder's file system, counting and optionally failing the writes of whole files. */
function countingFs(root: string) {
  const fs = new NodeFileSystem(root);
  // An object rather than a bare number, so a test that destructures `counts` still sees later
  // increments.
  const counts = { writes: 0 };
  let failNext = false;
  // The real file system is the prototype, so `rename`, `readFile` and the rest are inherited and
  // only `writeFile` is replaced.
  const wrapped: FileSystem = Object.assign(Object.create(fs) as FileSystem, {
    writeFile: async (options: { path: string; data: Uint8Array }) => {
      counts.writes += 1;
      if (failNext) {
        // Cleared before failing, so exactly one write fails and the following one goes through.
        failNext = false;
        // A full disk: half of the bytes land, then the write fails.
        await fs.writeFile({ path: options.path, data: options.data.slice(0, options.data.length >> 1) });
        throw new PlatformError('io', 'ENOSPC: no space left on device');
      }
      await fs.writeFile(options);
    },
  });
  return { fs: wrapped, counts, failNextWrite: () => (failNext = true) };
}

/**
 * The fixed clock makes the name of a file set aside predictable: it ends in
 * `.damaged-1700000000000`.
 */
async function openBox(root: string, fs: FileSystem = new NodeFileSystem(root)) {
  const box = new SettingsBox({ fs, directories, now: () => 1700000000000 });
  await box.initialise();
  return box;
}

describe('SettingsBox', () => {
  it('starts empty on a fresh device and reads a write at once, before it is stored', async () => {
    const { root, file } = folder();
    const box = await openBox(root);
    expect(box.readInteger('session_count')).toBeUndefined();
    // `write` has no await inside, so its value is in memory by the time the call returns, even
    // though the promise is ignored.
    void box.write('session_count', 1);
    void box.write('app_locale', 'ur');
    expect(box.readInteger('session_count')).toBe(1);
    expect(box.readString('app_locale')).toBe('ur');
    // The write-back waits for a timer, and nothing has been awaited since the writes, so the file
    // cannot exist yet.
    expect(() => readFileSync(file)).toThrow();
    await box.whenWrittenBack();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ session_count: 1, app_locale: 'ur' });
  });

  it('loads what an earlier run stored', async () => {
    const dir = folder();
    dir.seed(JSON.stringify({ is_first_time: false, download_credit: 3, whatsapp_uri: 'content://x' }));
    const box = await openBox(dir.root);
    expect(box.readBoolean('is_first_time')).toBe(false);
    expect(box.readInteger('download_credit')).toBe(3);
    expect(box.readString('whatsapp_uri')).toBe('content://x');
  });

  // These values all load without damage, 1.5 included since it is a finite number; the error
  // comes only from the reader that expects another type.
  it.each([
    ['readInteger', 'flag', true],
    ['readBoolean', 'count', 4],
    ['readString', 'count', 4],
    ['readInteger', 'fraction', 1.5],
  ] as const)('%s of "%s" holding %s is an error', async (reader, key, _value) => {
    const dir = folder();
    dir.seed(JSON.stringify({ flag: true, count: 4, fraction: 1.5 }));
    const box = await openBox(dir.root);
    expect(() => box[reader](key)).toThrow(TypeError);
  });

  it('refuses to be used before it is initialised', () => {
    const { root } = folder();
    const box = new SettingsBox({ fs: new NodeFileSystem(root), directories });
    expect(() => box.readBoolean('is_first_time')).toThrow(/initialise/);
  });

  it('makes one write-back for many writes in one turn', async () => {
    const dir = folder();
    const { fs, counts } = countingFs(dir.root);
    const box = await openBox(dir.root, fs);
    // The first of these 51 writes schedules the write-back and the other 50 join it. The
    // container is turned into text when the timer fires, so the file gets 50, not 1.
    for (let i = 1; i <= 50; i++) void box.write('save_count', i);
    void box.write('hasShownSwipeHint', true);
    await box.whenWrittenBack();
    expect(counts.writes).toBe(1);
    expect(dir.stored()).toEqual({ save_count: 50, hasShownSwipeHint: true });
  });

  it('runs write-backs one at a time in order, so a slow older one never lands after a newer one', async () => {
    const dir = folder();
    const fs = new NodeFileSystem(dir.root);
    const landed: unknown[] = [];
    let delay = 60;
    const slowFirst: FileSystem = Object.assign(Object.create(fs) as FileSystem, {
      writeFile: async (options: { path: string; data: Uint8Array }) => {
        // Only the first write takes the 60 ms; it resets the delay, so later ones would overtake
        // it if write-backs were not queued.
        const wait = delay;
        delay = 0;
        await new Promise((resolve) => setTimeout(resolve, wait));
        await fs.writeFile(options);
      },
      rename: async (options: { from: string; to: string }) => {
        await fs.rename(options);
        // The stored file changes only at the rename, so reading it right after records which
        // value landed, in order.
        landed.push(dir.stored().session_count);
      },
    });
    const box = await openBox(dir.root, slowFirst);
    for (let i = 1; i <= 3; i++) {
      await box.write('session_count', i);
      // The pause lets the zero-delay timer fire, giving each value its own write-back; without it
      // the three writes could share one. Values 2 and 3 are queued while 1 is still being
      // written.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await box.whenWrittenBack();
    expect(landed).toEqual([1, 2, 3]);
    expect(dir.stored()).toEqual({ session_count: 3 });
    // All write-backs use the same temporary name, and none may be left behind.
    expect(readdirSync(dir.documents)).toEqual(['settings_box.json']);
  });

  it('keeps the previous file intact when a write-back fails, and the next one succeeds', async () => {
    const dir = folder();
    const { fs, failNextWrite } = countingFs(dir.root);
    const box = await openBox(dir.root, fs);
    void box.write('download_credit', 5);
    await box.whenWrittenBack();
    failNextWrite();
    void box.write('download_credit', 4);
    // The failure hits the temporary file, which is deleted before the error is passed on; the
    // rename is never reached, so the stored 5 survives.
    await expect(box.whenWrittenBack()).rejects.toThrow(/ENOSPC/);
    expect(dir.stored()).toEqual({ download_credit: 5 });
    expect(readdirSync(dir.documents)).toEqual(['settings_box.json']);
    expect(box.readInteger('download_credit')).toBe(4);
    // Writing another key also stores the 4 that failed earlier, because each write-back holds the
    // whole container.
    void box.write('save_count', 1);
    await box.whenWrittenBack();
    expect(dir.stored()).toEqual({ download_credit: 4, save_count: 1 });
  });

  it.each([
    ['half-written JSON', '{"download_credit": 3, "is_fir'],
    ['not an object', '[1, 2, 3]'],
    ['bytes that are not text', '\u0000\u00ff\u00fe'],
  ])('keeps a damaged file (%s) aside and starts with the defaults', async (_case, text) => {
    const dir = folder();
    dir.seed(text);
    const box = await openBox(dir.root);
    expect(box.readInteger('download_credit')).toBeUndefined();
    // The damaged file is renamed, not copied, so the settings file is absent until the next
    // write-back creates it.
    const aside = path.join(dir.documents, 'settings_box.json.damaged-1700000000000');
    expect(readFileSync(aside, 'utf8')).toBe(text);
    void box.write('session_count', 1);
    await box.whenWrittenBack();
    expect(dir.stored()).toEqual({ session_count: 1 });
  });

  it('keeps the good values of a file that also holds values it cannot keep, and the original aside', async () => {
    const dir = folder();
    // An object and a null are not settings values, so both are dropped on loading and mark the
    // file as damaged, while 2 is kept.
    const text = JSON.stringify({ download_credit: 2, broken: { nested: true }, gone: null });
    dir.seed(text);
    const box = await openBox(dir.root);
    expect(box.readInteger('download_credit')).toBe(2);
    expect(box.readString('broken')).toBeUndefined();
    expect(readFileSync(path.join(dir.documents, 'settings_box.json.damaged-1700000000000'), 'utf8')).toBe(
      text,
    );
  });

  it('treats "__proto__" as an ordinary key', async () => {
    const dir = folder();
    // Written as literal text because `__proto__` in an object literal would set the prototype
    // instead of a key, and `JSON.stringify` would lose it.
    dir.seed('{"__proto__": 7}');
    const box = await openBox(dir.root);
    expect(box.readInteger('__proto__')).toBe(7);
    expect(box.readInteger('toString')).toBeUndefined();
  });

  it('refuses values JSON cannot keep', async () => {
    const box = await openBox(folder().root);
    // JSON would turn NaN into null, which the next load could not keep. The check runs before the
    // value is stored, so memory stays unchanged too.
    await expect(box.write('download_credit', Number.NaN)).rejects.toThrow(TypeError);
    expect(box.readInteger('download_credit')).toBeUndefined();
  });
});
