/*
 * Runs SettingsBox on real files in temporary folders, with wrappers around the file system that
 * slow, count or break its writes. Most tests follow one path: seed files or open a box, set
 * values, wait for the write-back, then read the files directly or open a second box on the same
 * root, which stands for the next start of the app. Between them they pin down what is read from
 * memory, what reaches the main file, its backup and the `this_phone` file, and what survives a
 * damaged file or a failed write.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../simulator/DeviceStorage';
import { PlatformError, type FileSystem } from '../platform';
import { SettingsBox } from './SettingsBox';
import type { SettingDroppedError } from './settingsFile';
import { Settings, type Setting } from './settingsSchema';

/** Table rows named by the setting's key, the setting itself last. */
const byKey = (rows: [Setting, unknown][]) =>
  rows.map(([setting, value]) => [setting.key, value, setting] as const);

/**
 * A path as the box sees it. NodeFileSystem places it under its root, so the same path leads to a
 * different temporary folder in each test.
 */
const DOCUMENTS = '/data/user/0/com.kelvora.app/files';
const directories = {
  getDocumentsDirectory: async () => ({ path: DOCUMENTS }),
  getTemporaryDirectory: async () => ({ path: '/data/user/0/com.kelvora.app/cache' }),
};

/**
 * Makes a new root at each call, so tests share no files. The seeding and reading helpers use
 * node:fs directly, so they show what is on disk and not what a box remembers.
 */
function folder() {
  const root = mkdtempSync(path.join(tmpdir(), 'settings-box-'));
  const documents = path.join(root, DOCUMENTS);
  const file = path.join(documents, 'settings_box.json');
  const backup = `${file}.bak`;
  const phoneFile = path.join(documents, 'this_phone', 'settings_box.json');
  const seedFile = (at: string, text: string) => {
    // The documents folder does not exist under a new root. Only that folder is made here: a test
    // that seeds the `this_phone` file has to make its folder itself.
    mkdirSync(documents, { recursive: true });
    writeFileSync(at, text);
  };
  return {
    root,
    documents,
    file,
    backup,
    phoneFile,
    // Throws while the file is missing or is not JSON, so inside `vi.waitFor` it simply leads to
    // another try.
    stored: () => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>,
    storedOnPhone: () => JSON.parse(readFileSync(phoneFile, 'utf8')) as Record<string, unknown>,
    backedUp: () => JSON.parse(readFileSync(backup, 'utf8')) as Record<string, unknown>,
    seed: (text: string) => seedFile(file, text),
    seedBackup: (text: string) => seedFile(backup, text),
  };
}

/** The folder's file system, counting and optionally failing the writes of whole files. */
function countingFs(root: string) {
  const fs = new NodeFileSystem(root);
  const counts = { writes: 0 };
  let failNext = false;
  const disk = { full: false };
  // The wrapper inherits the other operations from the real file system through its prototype and
  // replaces `writeFile` alone. The replacement calls `fs`, not itself, to do the actual write.
  const wrapped: FileSystem = Object.assign(Object.create(fs) as FileSystem, {
    writeFile: async (options: { path: string; data: Uint8Array }) => {
      // Counted before the failure check, so failed attempts count as well.
      counts.writes += 1;
      if (failNext || disk.full) {
        failNext = false;
        // A full disk: half of the bytes land, then the write fails.
        await fs.writeFile({ path: options.path, data: options.data.slice(0, options.data.length >> 1) });
        throw new PlatformError('io', 'ENOSPC: no space left on device');
      }
      await fs.writeFile(options);
    },
  });
  // Two ways to fail: `failNextWrite` spoils a single write and resets itself, while `disk.full`
  // spoils each write until the test clears it.
  return { fs: wrapped, counts, disk, failNextWrite: () => (failNext = true) };
}

async function openBox(
  root: string,
  fs: FileSystem = new NodeFileSystem(root),
  events?: ConstructorParameters<typeof SettingsBox>[0]['events'],
) {
  // The fixed clock makes the names of files set aside predictable (`.damaged-1700000000000`), and
  // the 5 ms retry delay lets several retries happen within a short test.
  const box = new SettingsBox({ fs, directories, now: () => 1700000000000, events, retryDelayMs: () => 5 });
  await box.initialise();
  return box;
}

describe('SettingsBox', () => {
  it('reads every key as its default on a fresh device', async () => {
    // Nothing is seeded, not even the documents folder, so opening has to cope with its absence.
    const box = await openBox(folder().root);
    expect(
      Object.fromEntries(Object.entries(Settings).map(([name, setting]) => [name, box.get(setting)])),
    ).toEqual({
      sessionCount: 0,
      isFirstTime: true,
      whatsappUri: undefined,
      businessUri: undefined,
      downloadCredit: 5,
      saveCount: 0,
      isAppRated: false,
      hasShownSwipeHint: false,
      appLocale: undefined,
      saveJournal: undefined,
    });
  });

  it('reads a write at once, before it is stored, and stores it with its backup', async () => {
    const dir = folder();
    const box = await openBox(dir.root);
    void box.set(Settings.sessionCount, 1);
    void box.set(Settings.appLocale, 'ur');
    expect(box.get(Settings.sessionCount)).toBe(1);
    expect(box.get(Settings.appLocale)).toBe('ur');
    // Still the same turn as the two sets: the file does not exist yet and reading it throws, so
    // the values above came from memory.
    expect(() => readFileSync(dir.file)).toThrow();
    await box.whenWrittenBack();
    expect(dir.stored()).toEqual({ session_count: 1, app_locale: 'ur' });
    expect(dir.backedUp()).toEqual({ session_count: 1, app_locale: 'ur' });
    // The full listing also shows that no temporary file is left behind. `this_phone` is there
    // although neither key belongs in it.
    expect(readdirSync(dir.documents).sort()).toEqual([
      'settings_box.json',
      'settings_box.json.bak',
      'this_phone',
    ]);
  });

  it('loads what an earlier run stored', async () => {
    const dir = folder();
    // The file uses the settings' `key` strings, such as `download_credit`, not the member names
    // of `Settings`. Changing a key would orphan values already stored.
    dir.seed(JSON.stringify({ is_first_time: false, download_credit: 3, whatsapp_uri: 'content://x' }));
    const box = await openBox(dir.root);
    expect(box.get(Settings.isFirstTime)).toBe(false);
    expect(box.get(Settings.downloadCredit)).toBe(3);
    expect(box.get(Settings.whatsappUri)).toBe('content://x');
  });

  it.each(
    byKey([
      [Settings.isFirstTime, 'yes'],
      [Settings.isFirstTime, 0],
      [Settings.sessionCount, 'x'],
      [Settings.sessionCount, true],
      [Settings.downloadCredit, 'abc'],
      [Settings.downloadCredit, 3.5],
      [Settings.downloadCredit, 1e300],
      [Settings.downloadCredit, '7'],
      [Settings.saveCount, false],
      [Settings.appLocale, 42],
      [Settings.whatsappUri, { uri: 'content://x' }],
      [Settings.businessUri, ['content://y']],
      [Settings.isAppRated, 'true'],
      [Settings.hasShownSwipeHint, null],
    ]),
  )(
    'reads "%s" holding %j as its default, keeps the rest, and replaces it on the next write',
    async (_key, wrong, setting) => {
      const dir = folder();
      const others = { download_credit: 100, is_first_time: false, whatsapp_uri: 'content://wa' };
      // The wrong value comes last, so in the downloadCredit rows it replaces the good 100 and the
      // other two keys stay valid.
      const stored = { ...others, [setting.key]: wrong };
      dir.seed(JSON.stringify(stored));
      const box = await openBox(dir.root);
      // A setting may name a separate value for a stored value of the wrong kind. `in` asks
      // whether it is declared at all, so a declared `undefined` would count too.
      expect(box.get(setting)).toBe('mistyped' in setting ? setting.mistyped : setting.fallback);
      for (const other of [Settings.downloadCredit, Settings.isFirstTime, Settings.whatsappUri]) {
        // The setting under test is skipped here, because its entry in `stored` is the wrong
        // value.
        if (other !== setting) expect(box.get(other)).toBe(stored[other.key as keyof typeof stored]);
      }
      // Another key's write keeps the value as it was; nothing is set aside for it.
      void box.set(setting === Settings.sessionCount ? Settings.saveCount : Settings.sessionCount, 1);
      await box.whenWrittenBack();
      // A key kept on this phone only has moved to its own file, as it was.
      const storedWith = setting.thisPhoneOnly ? dir.storedOnPhone : dir.stored;
      expect(storedWith()[setting.key]).toEqual(wrong);
      expect(readdirSync(dir.documents).filter((name) => name.includes('damaged'))).toEqual([]);
      // A value of the setting's own kind, since `set` refuses others: 9 for integers, true for
      // booleans, 'de' for strings.
      const fresh = setting.kind === 'integer' ? 9 : setting.kind === 'boolean' ? true : 'de';
      void box.set(setting, fresh);
      await box.whenWrittenBack();
      expect(storedWith()[setting.key]).toBe(fresh);
      expect(box.get(setting)).toBe(fresh);
    },
  );

  it('refuses to be used before it is initialised', () => {
    const { root } = folder();
    const box = new SettingsBox({ fs: new NodeFileSystem(root), directories });
    expect(() => box.get(Settings.isFirstTime)).toThrow(/initialise/);
  });

  it('makes one write-back for many writes in one turn', async () => {
    const dir = folder();
    const { fs, counts } = countingFs(dir.root);
    const box = await openBox(dir.root, fs);
    // No await between the 51 sets, so they fall into one turn and only the last number, 50, is
    // ever written. The write count below starts before the box is opened, so opening must not
    // write a file either.
    for (let i = 1; i <= 50; i++) void box.set(Settings.saveCount, i);
    void box.set(Settings.hasShownSwipeHint, true);
    await box.whenWrittenBack();
    // The file and its backup, once each.
    expect(counts.writes).toBe(2);
    expect(dir.stored()).toEqual({ save_count: 50, hasShownSwipeHint: true });
  });

  it('runs write-backs one at a time in order, so a slow older one never lands after a newer one', async () => {
    const dir = folder();
    const fs = new NodeFileSystem(dir.root);
    const landed: unknown[] = [];
    // Only the first write waits 60 ms; later ones wait 0. If write-backs overlapped, 2 and 3
    // would land during that wait and 1 would then overwrite them.
    let delay = 60;
    const slowFirst: FileSystem = Object.assign(Object.create(fs) as FileSystem, {
      writeFile: async (options: { path: string; data: Uint8Array }) => {
        const wait = delay;
        delay = 0;
        await new Promise((resolve) => setTimeout(resolve, wait));
        await fs.writeFile(options);
      },
      rename: async (options: { from: string; to: string }) => {
        await fs.rename(options);
        // Recorded after the rename onto the main file's name, the moment at which a new container
        // becomes the stored one. Renames of the backup are not recorded.
        if (options.to === `${DOCUMENTS}/settings_box.json`) landed.push(dir.stored().session_count);
      },
    });
    const box = await openBox(dir.root, slowFirst);
    for (let i = 1; i <= 3; i++) {
      await box.set(Settings.sessionCount, i);
      // The pause lets each set have a write-back of its own; set in one turn, the three would be
      // merged and `landed` would hold only the last.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await box.whenWrittenBack();
    expect(landed).toEqual([1, 2, 3]);
    expect(dir.stored()).toEqual({ session_count: 3 });
    expect(dir.backedUp()).toEqual({ session_count: 3 });
    expect(readdirSync(dir.documents).sort()).toEqual([
      'settings_box.json',
      'settings_box.json.bak',
      'this_phone',
    ]);
  });

  it('keeps the previous files intact when a write-back fails, and the next one succeeds', async () => {
    const dir = folder();
    const { fs, failNextWrite } = countingFs(dir.root);
    const box = await openBox(dir.root, fs);
    void box.set(Settings.downloadCredit, 5);
    await box.whenWrittenBack();
    failNextWrite();
    void box.set(Settings.downloadCredit, 4);
    await expect(box.whenWrittenBack()).rejects.toThrow(/ENOSPC/);
    // The failed write put half of its bytes on disk, yet both files still hold 5: new content
    // must be complete elsewhere before it takes a file's name.
    expect(dir.stored()).toEqual({ download_credit: 5 });
    expect(dir.backedUp()).toEqual({ download_credit: 5 });
    expect(readdirSync(dir.documents).sort()).toEqual([
      'settings_box.json',
      'settings_box.json.bak',
      'this_phone',
    ]);
    // Memory keeps the 4 that the disk refused. A write-back stores the whole container, so the 4
    // reaches the file together with the next key's change.
    expect(box.get(Settings.downloadCredit)).toBe(4);
    void box.set(Settings.saveCount, 1);
    await box.whenWrittenBack();
    expect(dir.stored()).toEqual({ download_credit: 4, save_count: 1 });
  });

  it.each([
    ['truncated', (text: string) => text.slice(0, text.length >> 1)],
    ['emptied', () => ''],
    ['not an object', () => '[1, 2, 3]'],
    ['JSON null', () => 'null'],
    ['bare number', () => '7'],
    ['bytes that are not text', () => '\u0000\u00ff\u00fe'],
    // Readable as JSON only if the byte that is not UTF-8 were replaced.
    [
      'non-UTF-8 (one byte only)',
      () =>
        Buffer.concat([
          Buffer.from('{"download_credit": 3, "app_locale": "'),
          Buffer.of(0xff),
          Buffer.from('"}'),
        ]),
    ],
  ])(
    'after a few saves, a %s file is kept aside and the last good container is read',
    async (_case, damage) => {
      const dir = folder();
      const first = await openBox(dir.root);
      await first.set(Settings.appLocale, 'ur');
      await first.set(Settings.isFirstTime, false);
      // Each balance gets its own write-back, so the backup has been replaced several times and
      // ends up holding 2, like the main file.
      for (const balance of [4, 3, 2]) {
        await first.set(Settings.downloadCredit, balance);
        await first.whenWrittenBack();
      }
      const damaged = damage(readFileSync(dir.file, 'utf8'));
      writeFileSync(dir.file, damaged);
      const box = await openBox(dir.root);
      // The 2 can only come from the backup: the main file is unreadable, and the default would be
      // 5.
      expect(box.get(Settings.downloadCredit)).toBe(2);
      expect(box.get(Settings.appLocale)).toBe('ur');
      expect(box.get(Settings.isFirstTime)).toBe(false);
      const aside = path.join(dir.documents, 'settings_box.json.damaged-1700000000000');
      // Compared as bytes, because one case is not valid UTF-8 and would be altered by reading it
      // as text.
      expect(readFileSync(aside)).toEqual(Buffer.from(damaged));
      void box.set(Settings.sessionCount, 1);
      await box.whenWrittenBack();
      expect(dir.stored()).toEqual({
        app_locale: 'ur',
        is_first_time: false,
        download_credit: 2,
        session_count: 1,
      });
    },
  );

  it('loses at most the last write-back when the file is damaged while that write-back runs', async () => {
    const dir = folder();
    const fs = new NodeFileSystem(dir.root);
    let cutBackup = false;
    // The last write-back's file lands half-written and the backup is never reached, as on a power cut.
    const cut: FileSystem = Object.assign(Object.create(fs) as FileSystem, {
      rename: async (options: { from: string; to: string }) => {
        // `.json` matches the main file but not `.json.bak`. The flag stays off for the first
        // write-back, which therefore completes and leaves a good backup holding 4.
        if (cutBackup && options.to.endsWith('.json')) {
          const { data } = await fs.readFile({ path: options.from });
          // Ten bytes cannot even hold the name `download_credit`, so what lands in the main file
          // is not a readable container.
          await fs.writeFile({ path: options.to, data: data.subarray(0, 10) });
          throw new PlatformError('io', 'EIO: power lost');
        }
        await fs.rename(options);
      },
    });
    const first = await openBox(dir.root, cut);
    await first.set(Settings.downloadCredit, 4);
    await first.whenWrittenBack();
    cutBackup = true;
    // `set` itself fulfils although its write-back fails; the failure is seen through
    // `whenWrittenBack`.
    await first.set(Settings.downloadCredit, 3);
    await expect(first.whenWrittenBack()).rejects.toThrow(/power/);
    expect((await openBox(dir.root)).get(Settings.downloadCredit)).toBe(4);
  });

  it('reads the backup when the file itself is missing', async () => {
    const dir = folder();
    dir.seedBackup(JSON.stringify({ download_credit: 7 }));
    expect((await openBox(dir.root)).get(Settings.downloadCredit)).toBe(7);
  });

  it('starts empty, with both kept aside, when the file and its backup are both damaged', async () => {
    const dir = folder();
    dir.seed('{"download_credit": 3, "is_fir');
    dir.seedBackup('{"download_cre');
    const box = await openBox(dir.root);
    // 5 is the setting's default. The 3 still legible in the cut-off text is not salvaged.
    expect(box.get(Settings.downloadCredit)).toBe(5);
    // Each set-aside file keeps its full former name before the suffix, so the two do not collide
    // although the clock gives both the same number.
    expect(readdirSync(dir.documents).sort()).toEqual([
      'settings_box.json.bak.damaged-1700000000000',
      'settings_box.json.damaged-1700000000000',
      'this_phone',
    ]);
  });

  it('treats "__proto__" as an ordinary key', async () => {
    const dir = folder();
    // Written as text on purpose: in an object literal `__proto__: 7` would address the prototype
    // instead of making a key, and `JSON.stringify` would leave it out.
    dir.seed('{"__proto__": 7, "download_credit": 2}');
    const box = await openBox(dir.root);
    expect(box.get({ key: '__proto__', kind: 'integer', fallback: undefined })).toBe(7);
    // Ordinary objects inherit a `toString`. A key that was never stored must read as absent,
    // whatever the prototype offers under that name.
    expect(box.get({ key: 'toString', kind: 'integer', fallback: undefined })).toBeUndefined();
    expect(box.get(Settings.downloadCredit)).toBe(2);
  });

  it.each(
    byKey([
      [Settings.downloadCredit, Number.NaN],
      [Settings.downloadCredit, 1.5],
      [Settings.isFirstTime, 'false'],
      [Settings.appLocale, 1],
    ]),
  )('refuses to write "%s" with %j', async (_key, value, setting) => {
    const box = await openBox(folder().root);
    // The refusal is a rejected promise, not an exception thrown by the call, and it must come
    // before memory changes: the next line still reads the default.
    await expect(box.set(setting, value as never)).rejects.toThrow(TypeError);
    expect(box.get(setting)).toBe(setting.fallback);
  });
  it('writes a failed write-back again until the disk takes it, telling the app once per change', async () => {
    const dir = folder();
    const { fs, disk } = countingFs(dir.root);
    const told: unknown[] = [];
    const box = await openBox(dir.root, fs, { writeBackFailed: (error) => told.push(error) });
    await box.set(Settings.downloadCredit, 5);
    await box.whenWrittenBack();
    disk.full = true;
    void box.set(Settings.downloadCredit, 7);
    await expect(box.whenWrittenBack()).rejects.toThrow(/ENOSPC/);
    // At 5 ms a retry, 40 ms leaves room for several of them.
    await new Promise((resolve) => setTimeout(resolve, 40));
    // Several retries have failed by now; the change was told once.
    expect(told).toHaveLength(1);
    expect(dir.stored()).toEqual({ download_credit: 5 });
    void box.set(Settings.saveCount, 2);
    await expect(box.whenWrittenBack()).rejects.toThrow(/ENOSPC/);
    // A new change that fails is told again, so the count follows changes and not attempts.
    expect(told).toHaveLength(2);
    disk.full = false;
    // Nothing is set after the disk has room again: the pending retry alone must store both
    // values, hence the polling.
    await vi.waitFor(() => expect(dir.stored()).toEqual({ download_credit: 7, save_count: 2 }));
    expect(dir.backedUp()).toEqual({ download_credit: 7, save_count: 2 });
    expect((await openBox(dir.root)).get(Settings.downloadCredit)).toBe(7);
    expect(told).toHaveLength(2);
  });

  it.each([
    ['a folder', (at: string) => mkdirSync(at)],
    ["a link out of the app's folder", (at: string) => symlinkSync('/etc/hostname', at)],
    ['a dangling link', (at: string) => symlinkSync(`${at}.gone`, at)],
  ])('starts from the backup when the file is %s, and sets it aside', async (_case, make) => {
    const dir = folder();
    // Seeded before `make` runs, because seeding creates the documents folder in which the folder
    // or link is then placed.
    dir.seedBackup(JSON.stringify({ download_credit: 9, is_first_time: false }));
    make(dir.file);
    const box = await openBox(dir.root);
    expect(box.get(Settings.downloadCredit)).toBe(9);
    expect(box.get(Settings.isFirstTime)).toBe(false);
    expect(readdirSync(dir.documents)).toContain('settings_box.json.damaged-1700000000000');
    void box.set(Settings.sessionCount, 1);
    await box.whenWrittenBack();
    expect((await openBox(dir.root)).get(Settings.downloadCredit)).toBe(9);
    // The main path is an ordinary file again and holds the backup's values plus the new one.
    expect(dir.stored()).toEqual({ download_credit: 9, is_first_time: false, session_count: 1 });
  });

  it('leaves out a value nested too deep to write back, records it, and writes the rest', async () => {
    const dir = folder();
    // Valid JSON all the same, 50,000 arrays one inside the other. The container therefore counts
    // as readable, and the trouble starts only when it is written back.
    const deep = '['.repeat(50_000) + ']'.repeat(50_000);
    dir.seed(`{"download_credit": 3, "other_writer": ${deep}, "is_first_time": false}`);
    const dropped: SettingDroppedError[] = [];
    // `undefined` selects the default file system, so that only the events are replaced.
    const box = await openBox(dir.root, undefined, { valueDropped: (error) => dropped.push(error) });
    await box.set(Settings.downloadCredit, 2);
    await box.whenWrittenBack();
    expect(dropped.map((error) => error.key)).toEqual(['other_writer']);
    expect(dir.stored()).toEqual({ download_credit: 2, is_first_time: false });
    // Dropped from memory too: the next write-back neither tries it again nor records it twice.
    await box.set(Settings.downloadCredit, 1);
    await box.whenWrittenBack();
    expect(dropped.map((error) => error.key)).toEqual(['other_writer']);
    const next = await openBox(dir.root);
    expect(next.get(Settings.downloadCredit)).toBe(1);
    expect(next.get(Settings.isFirstTime)).toBe(false);
  });

  describe('keys kept on this phone only (the folder grants)', () => {
    const grants = { whatsapp_uri: 'content://wa-tree', whatsapp_business_uri: 'content://wab-tree' };

    it('are written to their own file, out of the one the backups restore', async () => {
      const dir = folder();
      const box = await openBox(dir.root);
      void box.set(Settings.whatsappUri, grants.whatsapp_uri);
      void box.set(Settings.businessUri, grants.whatsapp_business_uri);
      void box.set(Settings.downloadCredit, 4);
      await box.whenWrittenBack();
      expect(dir.stored()).toEqual({ download_credit: 4 });
      expect(dir.storedOnPhone()).toEqual(grants);
      // The phone-only file has a backup of its own, under the same naming as the main one.
      expect(readdirSync(path.dirname(dir.phoneFile)).sort()).toEqual([
        'settings_box.json',
        'settings_box.json.bak',
      ]);
      // A new box reads both files and answers from them as one set of settings.
      const again = await openBox(dir.root);
      expect([again.get(Settings.whatsappUri), again.get(Settings.downloadCredit)]).toEqual([
        grants.whatsapp_uri,
        4,
      ]);
    });

    it('move out of a container an earlier version wrote, keeping the rest', async () => {
      const dir = folder();
      dir.seed(JSON.stringify({ ...grants, download_credit: 3, is_first_time: false }));
      const box = await openBox(dir.root);
      // No key was set: opening the box starts the move by itself, and this waits for it to
      // finish.
      await box.whenWrittenBack();
      expect(dir.stored()).toEqual({ download_credit: 3, is_first_time: false });
      // The backup has to lose the grants as well, or reading it later would bring them back into
      // the main container.
      expect(dir.backedUp()).toEqual({ download_credit: 3, is_first_time: false });
      expect(dir.storedOnPhone()).toEqual(grants);
      expect(box.get(Settings.businessUri)).toBe(grants.whatsapp_business_uri);
    });

    it('stay where they are while their own file cannot be written, and move at a later start', async () => {
      const dir = folder();
      dir.seed(JSON.stringify({ ...grants, download_credit: 3 }));
      const full = countingFs(dir.root);
      full.disk.full = true;
      const box = await openBox(dir.root, full.fs, { writeBackFailed: () => undefined });
      expect(box.get(Settings.whatsappUri)).toBe(grants.whatsapp_uri);
      // The order matters: the grants leave the main file only after their own file has taken
      // them. Removed first, they would be nowhere on disk while it is full.
      expect(dir.stored()).toEqual({ ...grants, download_credit: 3 });

      // The same root with a file system that accepts writes, as at a later start with room on the
      // disk.
      await openBox(dir.root);
      await vi.waitFor(() => expect(dir.stored()).toEqual({ download_credit: 3 }));
      expect(dir.storedOnPhone()).toEqual(grants);
    });

    it('read from their own file where a kill left them in both', async () => {
      const dir = folder();
      dir.seed(JSON.stringify({ whatsapp_uri: 'content://older' }));
      mkdirSync(path.dirname(dir.phoneFile), { recursive: true });
      writeFileSync(dir.phoneFile, JSON.stringify({ whatsapp_uri: grants.whatsapp_uri }));
      const box = await openBox(dir.root);
      await box.whenWrittenBack();
      expect(box.get(Settings.whatsappUri)).toBe(grants.whatsapp_uri);
      // The leftover copy is cleared from the main file, which stays in place as an empty
      // container.
      expect(dir.stored()).toEqual({});
    });
  });
});
