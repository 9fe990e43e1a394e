/*
 * Saves, lists, deletes and restores copies on real files in a test device's directory tree, then
 * compares the names in the save folder with the credit balance and the save count. Wrapped file
 * systems replace single operations with ones that fail, wait or hang, so that a test can break a
 * save at a chosen step. The first group keeps its settings in memory, while the group about a
 * stop keeps them on the device, where a second box reads what the first wrote. A new store over
 * the same device acts as a new run of the app, because clean-up and journal settling happen once
 * per store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFile, readdir } from 'node:fs/promises';
import { CreditLedger } from '../monetisation/credits/CreditLedger';
import { PlatformError, type FileSystem } from '../platform';
import { SavedStore } from './SavedStore';
import { SettingsBox } from '../core/SettingsBox';
import { Settings } from '../core/settingsSchema';
import { SaveFailure } from './SaveFailure';
import { fileNameOf } from './statusPaths';
import {
  MemorySettings,
  RecordingToaster,
  SaveDir,
  TestDevice,
  fixedDirectories,
  settle,
} from '../test/statusFixtures';
import { translateEnglish } from '../test/statusFixtures';

/**
 * The store does not require sources to come from here: the test of repeated names also saves from
 * another folder.
 */
const StatusDir = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';

/**
 * Filled before each test, so it is not set yet while the `it.each` tables are evaluated. Tables
 * that need files hold functions which create them inside the test.
 */
let device: TestDevice;
let settings: MemorySettings;

/**
 * Every call gives a store that has not cleaned its folder yet, over the settings of the current
 * test. Two stores made in one test therefore share the balance but not the once-per-store
 * clean-up.
 */
function storeOver(fs: FileSystem): SavedStore {
  const credits = new CreditLedger({
    settings: settings.asBox(),
    toast: new RecordingToaster(),
    translate: translateEnglish,
    adLog: () => {},
  });
  return new SavedStore({ fs, directories: fixedDirectories(), settings: settings.asBox(), credits });
}

/** A file system whose copies write half the file and then fail, as a full disk would. */
function failingHalfway(fs: FileSystem): FileSystem {
  // The given file system becomes the prototype and `copy` shadows it, so all other operations
  // still work. Spreading the object instead would lose methods that sit on a class prototype.
  return Object.assign(Object.create(fs) as FileSystem, {
    async copy({ from, to }: { from: string; to: string }) {
      const { data } = await fs.readFile({ path: from });
      // `>> 1` halves and rounds down: 4096 bytes leave 2048 in the target. The half file really
      // exists when the error is thrown, so there is something to clean away.
      await fs.writeFile({ path: to, data: data.subarray(0, data.length >> 1) });
      // The kind is just 'io', yet tests below expect the reason 'no-space' from this error, so
      // keep the ENOSPC text when changing it.
      throw new PlatformError('io', 'ENOSPC: no space left on device');
    },
  });
}

/**
 * A file system whose copies all wait until the test opens the gate, so that several are under way at
 * once, and whose copy (half written) or rename of "b.jpg" fails.
 */
function heldCopies(fs: FileSystem, failing: 'copy' | 'rename') {
  // The promise executor runs at once, so this placeholder is already replaced by the real
  // resolver when `open` is returned below.
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const started: string[] = [];
  const held = Object.assign(Object.create(fs) as FileSystem, {
    async copy(options: { from: string; to: string }) {
      // Noted before the wait, so a test can see which copies are under way while none of them has
      // finished.
      started.push(fileNameOf(options.from));
      await gate;
      // Matched on the source name, so a list without a "b.jpg" runs through with no failure.
      if (failing === 'copy' && options.from.endsWith('/b.jpg')) return failingHalfway(fs).copy(options);
      return fs.copy(options);
    },
    async rename(options: { from: string; to: string }) {
      // Matched on the target, because a finished copy is renamed from its hidden name and only
      // the target carries the final one.
      if (failing === 'rename' && options.to.endsWith('/b.jpg')) throw new PlatformError('io', 'EIO: rename');
      return fs.rename(options);
    },
  });
  return { fs: held, started, open };
}

/**
 * Reads the directory itself, not the store's listing, so hidden partial copies show up too.
 * Sorting makes the result independent of the directory order. It rejects when the folder is
 * missing, so expecting an empty list also proves that the folder exists.
 */
async function saveDirNames(): Promise<string[]> {
  return (await readdir(device.host(SaveDir))).sort();
}

beforeEach(async () => {
  device = await TestDevice.create();
  // Fresh settings start at 5 credits and 0 saves, the numbers the expectations below count from.
  settings = new MemorySettings();
});
// The promise is returned so that the runner waits for the removal before it goes on.
afterEach(() => device.remove());

describe('saveStatuses', () => {
  it('copies byte for byte under the same name, charges one credit per copy and counts the saves', async () => {
    // The byte 250 is not valid UTF-8 on its own, so a copy that passed through text would not
    // come out equal.
    const a = await device.file(`${StatusDir}/a.jpg`, new Uint8Array([1, 2, 3, 250]));
    const b = await device.file(`${StatusDir}/b.mp4`, 'video bytes');
    await storeOver(device.fs).saveStatuses([a, b]);
    expect(await saveDirNames()).toEqual(['a.jpg', 'b.mp4']);
    expect(await readFile(device.host(`${SaveDir}/a.jpg`))).toEqual(Buffer.from([1, 2, 3, 250]));
    // Two copies at one credit each: 5 - 2 = 3.
    expect(settings.values.get('download_credit')).toBe(3);
    expect(settings.values.get('save_count')).toBe(2);
  });

  it('creates the save folder with its parents and records it', async () => {
    // `afterEach` removes whatever device the variable holds at the end, so the first one has to
    // be removed here before it is replaced.
    await device.remove();
    device = await TestDevice.create();
    const store = storeOver(device.fs);
    expect(store.recordedSaveFolder).toBeNull();
    // An empty list still goes through `prepareFolder`, which records the path and creates the
    // folder with its parents.
    await store.saveStatuses([]);
    expect(store.recordedSaveFolder).toBe(SaveDir);
    expect((await device.fs.exists({ path: SaveDir })).type).toBe('directory');
  });

  it('skips a name already saved (also a file of the save folder itself) at no cost', async () => {
    const a = await device.file(`${StatusDir}/a.jpg`, 'new');
    await device.file(`${SaveDir}/a.jpg`, 'old');
    const own = await device.file(`${SaveDir}/own.mp4`, 'own');
    // Nothing to pay for, nothing to write down: a settings file that cannot be written stops nothing.
    settings.writeBackError = new PlatformError('io', 'write failed: ENOSPC (No space left on device)');
    // The save still ends with `charge(0)`, but that waits for the two settings calls and not for
    // `whenWrittenBack`, so the write-back error set above does not end it.
    await storeOver(device.fs).saveStatuses([a, own]);
    expect(await readFile(device.host(`${SaveDir}/a.jpg`), 'utf8')).toBe('old');
    expect(settings.values.get('download_credit')).toBe(5);
    expect(settings.values.get('save_count')).toBe(0);
  });

  it('takes the balance below zero without refusing', async () => {
    settings.values.set('download_credit', 1);
    settings.values.set('save_count', 7);
    const paths = await Promise.all(
      ['a.jpg', 'b.jpg', 'c.mp4'].map((name) => device.file(`${StatusDir}/${name}`)),
    );
    await storeOver(device.fs).saveStatuses(paths);
    // Three copies from a balance of 1 give 1 - 3 = -2: the charge subtracts without a lower
    // limit. The count goes from 7 to 10.
    expect(settings.values.get('download_credit')).toBe(-2);
    expect(settings.values.get('save_count')).toBe(10);
  });

  it.each([
    ['an empty name', `${StatusDir}/`],
    ['"."', `${StatusDir}/.`],
    ['".."', `${StatusDir}/..`],
    ['a NUL', `${StatusDir}/a\0.jpg`],
  ])('skips a source whose name is %s: no copy, no credit', async (_label, path) => {
    const good = await device.file(`${StatusDir}/good.jpg`);
    // The bad path comes first, so if it ended the save instead of being skipped, "good.jpg" would
    // be missing. One copy leaves 5 - 1 = 4 credits.
    await storeOver(device.fs).saveStatuses([path, good]);
    expect(await saveDirNames()).toEqual(['good.jpg']);
    expect(settings.values.get('download_credit')).toBe(4);
  });

  it('leaves no partial file when a copy fails half-way, charges nothing and stops the list there', async () => {
    const a = await device.file(`${StatusDir}/a.mp4`, 'a'.repeat(4096));
    const b = await device.file(`${StatusDir}/b.mp4`, 'b'.repeat(4096));
    await expect(storeOver(failingHalfway(device.fs)).saveStatuses([a, b])).rejects.toMatchObject({
      reason: 'no-space',
      copied: 0,
    });
    expect(await saveDirNames()).toEqual([]);
    // Read through the setting, not from the raw values: this save ended before it charged
    // anything, so the test does not depend on a number having been stored.
    expect(settings.get(Settings.downloadCredit)).toBe(5);
    expect(settings.get(Settings.saveCount)).toBe(0);
    // A half file left under the final name would count as already saved and be skipped here. The
    // full 4096 bytes show that the name was still free.
    await storeOver(device.fs).saveStatuses([a]);
    expect((await readFile(device.host(`${SaveDir}/a.mp4`))).length).toBe(4096);
  });

  it.each(['copy', 'rename'] as const)(
    'when the %s of a file fails while later copies are under way, keeps and charges only the files before it',
    async (failing) => {
      const paths = await Promise.all(
        ['a', 'b', 'c', 'd', 'e'].map((stem) => device.file(`${StatusDir}/${stem}.jpg`, stem.repeat(4096))),
      );
      const held = heldCopies(device.fs, failing);
      const saving = storeOver(held.fs).saveStatuses(paths);
      await settle();
      // With the gate closed no copy can finish, so these three really overlap. `arrayContaining`
      // ignores order and permits further copies to have started.
      expect(held.started).toEqual(expect.arrayContaining(['a.jpg', 'b.jpg', 'c.jpg']));
      held.open();
      // "a.jpg" stands before the failing "b.jpg", so one copy counts, although later ones may
      // have been finished under their hidden names.
      await expect(saving).rejects.toMatchObject({ name: 'SaveFailure', copied: 1, requested: 5 });
      expect(await saveDirNames()).toEqual(['a.jpg']);
      expect(await readFile(device.host(`${SaveDir}/a.jpg`), 'utf8')).toBe('a'.repeat(4096));
      // Holds however many copies were paid ahead. If three had been, the balance would fall to 5
      // - 3 = 2, and `close` would give back the two not in place, ending at 4.
      expect(settings.values.get('download_credit')).toBe(4);
      expect(settings.values.get('save_count')).toBe(1);
    },
  );

  it('copies a name repeated within one list once, from its first source, and charges it once', async () => {
    const first = await device.file(`${StatusDir}/a.jpg`, 'first');
    const second = await device.file('/storage/emulated/0/Pictures/a.jpg', 'second');
    const b = await device.file(`${StatusDir}/b.mp4`);
    // Four paths but two names, so two credits go: 5 - 2 = 3. The content check below shows that
    // the first source of a name wins.
    await storeOver(device.fs).saveStatuses([first, second, b, first]);
    expect(await saveDirNames()).toEqual(['a.jpg', 'b.mp4']);
    expect(await readFile(device.host(`${SaveDir}/a.jpg`), 'utf8')).toBe('first');
    expect(settings.values.get('download_credit')).toBe(3);
    expect(settings.values.get('save_count')).toBe(2);
  });

  it('keeps and charges earlier copies when a later source is missing', async () => {
    const a = await device.file(`${StatusDir}/a.jpg`);
    // The failure comes after "a.jpg" is in place, so its credit stays spent: 5 - 1 = 4.
    await expect(storeOver(device.fs).saveStatuses([a, `${StatusDir}/gone.jpg`])).rejects.toMatchObject({
      reason: 'missing',
      copied: 1,
    });
    expect(await saveDirNames()).toEqual(['a.jpg']);
    expect(settings.values.get('download_credit')).toBe(4);
  });

  it.each([
    ['a status deleted after the listing', 'missing', async (): Promise<string> => `${StatusDir}/gone.mp4`],
    [
      'a folder named like a video',
      'other',
      async (): Promise<string> => (await device.folder(`${StatusDir}/x.mp4`), `${StatusDir}/x.mp4`),
    ],
    ['a status without a byte', 'other', (): Promise<string> => device.file(`${StatusDir}/empty.mp4`, 0)],
    ['a full disk', 'no-space', (): Promise<string> => device.file(`${StatusDir}/big.mp4`, 'b'.repeat(4096))],
  ] as const)('fails on %s (%s): nothing saved, nothing charged', async (_case, reason, make) => {
    const source = await make();
    const fs = reason === 'no-space' ? failingHalfway(device.fs) : device.fs;
    // Turns the outcome into a value so that both its class and its fields can be checked. A save
    // that wrongly succeeded would give null and fail the class check.
    const failure = await storeOver(fs)
      .saveStatuses([source])
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(SaveFailure);
    expect(failure).toMatchObject({ reason, copied: 0, requested: 1 });
    expect(await saveDirNames()).toEqual([]);
    expect(settings.get(Settings.downloadCredit)).toBe(5);
    expect(settings.get(Settings.saveCount)).toBe(0);
  });

  it('charges exactly the files copied before a bulk save fails at its third file', async () => {
    settings.values.set('download_credit', 10);
    const paths = await Promise.all(['a.jpg', 'b.mp4'].map((name) => device.file(`${StatusDir}/${name}`)));
    const later = await Promise.all(['d.jpg', 'e.mp4'].map((name) => device.file(`${StatusDir}/${name}`)));
    // "c.jpg" is not created, while the two files after it are. They may be copied at the same
    // time as the others, yet must leave no file and no charge: 10 - 2 = 8.
    const failure = storeOver(device.fs).saveStatuses([...paths, `${StatusDir}/c.jpg`, ...later]);
    await expect(failure).rejects.toMatchObject({ reason: 'missing', copied: 2, requested: 5 });
    expect(await saveDirNames()).toEqual(['a.jpg', 'b.mp4']);
    expect(settings.values.get('download_credit')).toBe(8);
    expect(settings.values.get('save_count')).toBe(2);
  });

  it('copies at most four files of a bulk save at once, and all of them in the end', async () => {
    // There is no "b" here because `heldCopies` makes that file fail, and this save has to
    // succeed.
    const stems = ['a', 'c', 'd', 'e', 'f', 'g'];
    const paths = await Promise.all(stems.map((stem) => device.file(`${StatusDir}/${stem}.jpg`)));
    const held = heldCopies(device.fs, 'copy');
    const saving = storeOver(held.fs).saveStatuses(paths);
    await vi.waitFor(() => expect(held.started).toHaveLength(4));
    // Reaching four is not enough: this pause gives a fifth copy the chance to start, which the
    // exact comparison below would then catch.
    await settle();
    expect(held.started).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    held.open();
    await saving;
    expect(await saveDirNames()).toEqual(stems.map((stem) => `${stem}.jpg`));
  });

  it('runs saves one at a time: the same file saved twice at once is copied and charged once', async () => {
    const a = await device.file(`${StatusDir}/a.jpg`);
    const store = storeOver(device.fs);
    // Each call queues behind the one before it through the store's `saving` promise. The second
    // and third therefore find "a.jpg" in place and cost nothing; overlapping runs could all find
    // the name free.
    await Promise.all([store.saveStatuses([a]), store.saveStatuses([a]), store.saveStatuses([a])]);
    expect(await saveDirNames()).toEqual(['a.jpg']);
    expect(settings.values.get('download_credit')).toBe(4);
    expect(settings.values.get('save_count')).toBe(1);
  });

  it('goes on with the next save after one failed', async () => {
    const a = await device.file(`${StatusDir}/a.jpg`);
    const store = storeOver(device.fs);
    const failed = store.saveStatuses([`${StatusDir}/gone.jpg`]);
    // Queued before the first save has failed. The store chains on a promise whose rejection is
    // swallowed, so the failure reaches the first caller alone and the queue goes on.
    const next = store.saveStatuses([a]);
    await expect(failed).rejects.toThrow();
    await next;
    expect(await saveDirNames()).toEqual(['a.jpg']);
  });
});

describe('the charge of a save across a stop', () => {
  /** A run of the app: its settings read from the device, and its save folder. */
  async function run(fs: FileSystem = device.fs) {
    // The retry delay of a minute is far longer than a test takes, so a failed write-back is not
    // repeated in the middle of one.
    const box = new SettingsBox({ fs, directories: fixedDirectories(), retryDelayMs: () => 60_000 });
    await box.initialise();
    const credits = new CreditLedger({
      settings: box,
      toast: new RecordingToaster(),
      translate: translateEnglish,
      adLog: () => {},
    });
    // The store and the ledger share one box, so the balance, the count and the journal reach the
    // disk through the same write-back.
    return { box, store: new SavedStore({ fs, directories: fixedDirectories(), settings: box, credits }) };
  }

  /** A file system that stops for good (the process is gone) at the rename into place of the `at`-th copy. */
  function stoppingAtRename(at: number) {
    let renames = 0;
    // An object, so that the caller sees the later change; a returned boolean would stay at false.
    const reached = { stopped: false };
    const fs = Object.assign(Object.create(device.fs) as FileSystem, {
      async rename(options: { from: string; to: string }) {
        // Only renames from a hidden name in the save folder count. The counter stands after `&&`,
        // so other renames pass through without moving it.
        if (options.from.startsWith(`${SaveDir}/.`) && ++renames === at) {
          reached.stopped = true;
          // This promise never settles, so neither the rest of the save nor its error handling
          // runs. `close` cannot give anything back, just as after a killed process.
          await new Promise(() => {});
        }
        return device.fs.rename(options);
      },
    });
    return { fs, reached };
  }

  async function copiesInPlace(): Promise<string[]> {
    return (await saveDirNames()).filter((name) => !name.startsWith('.'));
  }

  it.each([1, 2, 4, 6])(
    'stopped at the rename of copy %i of 6: the next run charges exactly the copies in place',
    async (at) => {
      const paths = await Promise.all(
        ['a', 'b', 'c', 'd', 'e', 'f'].map((stem) =>
          device.file(`${StatusDir}/${stem}.jpg`, stem.repeat(2048)),
        ),
      );
      const stopping = stoppingAtRename(at);
      const first = await run(stopping.fs);
      // Not awaited, because this save never ends.
      void first.store.saveStatuses(paths);
      await vi.waitFor(() => expect(stopping.reached.stopped).toBe(true));
      await settle();

      const next = await run();
      // The first listing settles the journal and then deletes the hidden copies. That order
      // matters, since `settle` takes a hidden copy that is still there as a sign that its entry
      // was not put in place.
      await next.store.listSavedFiles();
      const inPlace = await copiesInPlace();
      expect(inPlace).toHaveLength(at - 1);
      // Stopped at rename 4, three copies are in place and 5 - 3 = 2 credits must remain. Had all
      // six been paid ahead, the disk would hold 5 - 6 = -1 and settling would give back three.
      expect(next.box.get(Settings.downloadCredit)).toBe(5 - inPlace.length);
      expect(next.box.get(Settings.saveCount)).toBe(inPlace.length);
      expect((await saveDirNames()).filter((name) => name.startsWith('.'))).toEqual([]);
      // `settle` does not wait for its own writes. Without this wait the third run could read the
      // old journal and give the same credits back again.
      await next.box.whenWrittenBack();
      // Settled once: a third run changes nothing.
      const third = await run();
      await third.store.listSavedFiles();
      expect(third.box.get(Settings.downloadCredit)).toBe(5 - inPlace.length);
    },
  );

  it('puts no copy in place when its charge cannot be written', async () => {
    const paths = await Promise.all(['a', 'b'].map((stem) => device.file(`${StatusDir}/${stem}.jpg`)));
    const { box, store } = await run();
    // Reading still works, so the box can start, but the write-back that `chargeAhead` waits for
    // is rejected before any rename into place.
    const full = Object.assign(Object.create(device.fs) as FileSystem, {
      async writeFile() {
        throw new PlatformError('io', 'write failed: ENOSPC (No space left on device)');
      },
    });
    const { store: fullStore, box: fullBox } = await run(full);
    void box;
    await expect(fullStore.saveStatuses(paths)).rejects.toMatchObject({ reason: 'no-space', copied: 0 });
    // Taking the charge back cannot be written either; it is retried, and reported like any failure.
    await fullBox.whenWrittenBack().catch(() => undefined);
    // In memory the charge was taken and returned: 5 - 2 + 2 = 5. The fresh run below checks the
    // same balance as read from the disk.
    expect(fullBox.get(Settings.downloadCredit)).toBe(5);
    expect(await saveDirNames()).toEqual([]);
    void store;
    expect((await run()).box.get(Settings.downloadCredit)).toBe(5);
  });

  it('charges only the copies in place when the disk fills in the middle, also after a restart', async () => {
    const paths = await Promise.all(
      ['a', 'b', 'c', 'd'].map((stem) => device.file(`${StatusDir}/${stem}.jpg`, stem.repeat(2048))),
    );
    // Shared by both operations below, so once the copy of "c" sets it, writing the settings fails
    // as well.
    const disk = { full: false };
    const filling = Object.assign(Object.create(device.fs) as FileSystem, {
      async writeFile(options: { path: string; data: Uint8Array }) {
        if (disk.full) throw new PlatformError('io', 'write failed: ENOSPC (No space left on device)');
        return device.fs.writeFile(options);
      },
      // The disk is full from the copy of "c" on: it and everything after it cannot be written.
      async copy(options: { from: string; to: string }) {
        if (options.from.endsWith('/c.jpg')) disk.full = true;
        if (disk.full) throw new PlatformError('io', 'write failed: ENOSPC (No space left on device)');
        return device.fs.copy(options);
      },
    });
    const { box, store } = await run(filling);
    await expect(store.saveStatuses(paths)).rejects.toMatchObject({ reason: 'no-space', copied: 2 });
    // Writing back can fail here too while the disk is full; the test needs it to be over, not to
    // succeed.
    await box.whenWrittenBack().catch(() => undefined);
    expect(await copiesInPlace()).toEqual(['a.jpg', 'b.jpg']);
    expect(box.get(Settings.downloadCredit)).toBe(3);
    expect(box.get(Settings.saveCount)).toBe(2);
    // Killed while the disk is still full: the next run settles the charge from what is on the disk.
    const next = await run();
    await next.store.listSavedFiles();
    // "a" and "b" have their final names and no hidden copies, so settling leaves them paid: 5 - 2
    // = 3. This run uses the plain device, where writing works again.
    expect(next.box.get(Settings.downloadCredit)).toBe(3);
    expect(next.box.get(Settings.saveCount)).toBe(2);
    expect((await saveDirNames()).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it('saves a status whose name is as long as the file system allows', async () => {
    // 251 + 4 = 255 characters, the usual limit for one name on Linux file systems. A hidden name
    // formed by adding to this one would be too long, so hidden names must not grow with the
    // original.
    const name = `${'x'.repeat(251)}.jpg`;
    const source = await device.file(`${StatusDir}/${name}`, 'long');
    const { box, store } = await run();
    await store.saveStatuses([source]);
    expect(await saveDirNames()).toEqual([name]);
    expect(await readFile(device.host(`${SaveDir}/${name}`), 'utf8')).toBe('long');
    expect(box.get(Settings.downloadCredit)).toBe(4);
  });
});

describe('leftovers of a stopped save', () => {
  const leftovers = [
    '.a.jpg.part-0a1b2c3d4e5f',
    '.clip.mp4.part-ffffffffffff',
    '.d.png.deleted-00aa11bb22cc',
  ];
  // Near misses of the pattern: a plain saved copy, a dot file without the marker, an ending that
  // is not hexadecimal, and a name without the leading dot. The clean-up deletes whatever matches,
  // so a looser pattern would cost real files.
  const kept = ['a.jpg', '.nomedia', '.b.jpg.part-notours', 'c.part-0a1b2c3d4e5f'];

  // Listing and saving reach the clean-up by different ways, through `listSaveFolder` and
  // `prepareFolder`, so both are tried.
  it.each([
    ['listed', (store: SavedStore) => store.listSavedFiles()],
    [
      'saved into',
      async (store: SavedStore) => store.saveStatuses([await device.file(`${StatusDir}/new.jpg`)]),
    ],
  ])('are removed the first time the folder is %s in a run, and nothing else is', async (_case, use) => {
    for (const name of [...leftovers, ...kept]) await device.file(`${SaveDir}/${name}`);
    const store = storeOver(device.fs);
    await use(store);
    const names = await saveDirNames();
    expect(names).toEqual(expect.arrayContaining(kept));
    for (const leftover of leftovers) expect(names).not.toContain(leftover);
  });

  it('left by a run stopped in the middle of a bulk save are gone once the next run lists the folder', async () => {
    const paths = await Promise.all(['a', 'b', 'c'].map((stem) => device.file(`${StatusDir}/${stem}.jpg`)));
    // Each copy writes half its bytes and then never ends, as when the app is killed in the middle.
    const stopped = Object.assign(Object.create(device.fs) as FileSystem, {
      async copy({ from, to }: { from: string; to: string }) {
        const { data } = await device.fs.readFile({ path: from });
        await device.fs.writeFile({ path: to, data: data.subarray(0, data.length >> 1) });
        // Hangs after the half file is written, so the store gets no error and has no occasion to
        // clean up.
        await new Promise(() => {});
      },
    });
    void storeOver(stopped).saveStatuses(paths);
    await settle();
    expect((await saveDirNames()).filter((name) => name.includes('.part-'))).toHaveLength(3);
    // The stopped run never continues; the next run's store lists the folder.
    await storeOver(device.fs).listSavedFiles();
    expect(await saveDirNames()).toEqual([]);
  });

  it('are looked for once per run, so a later save of the run keeps its own partial copies', async () => {
    const store = storeOver(device.fs);
    await store.listSavedFiles();
    // The name fits the clean-up pattern but appears after the first listing. The second listing
    // reuses the finished clean-up promise and leaves the file alone.
    await device.file(`${SaveDir}/.late.jpg.part-0a1b2c3d4e5f`);
    await store.listSavedFiles();
    expect(await saveDirNames()).toContain('.late.jpg.part-0a1b2c3d4e5f');
  });
});

describe('a delete that can be undone', () => {
  const names = ['a.jpg', 'b.mp4', 'c.png'];
  // Each file holds its own name as content, which later shows that the right copy came back.
  // `Promise.all` keeps the order, so `paths[0]` is "a.jpg".
  const saveAll = () => Promise.all(names.map((name) => device.file(`${SaveDir}/${name}`, name)));

  it('hides the copies from the listing, then puts them back byte for byte with their times', async () => {
    const paths = await saveAll();
    const before = await device.fs.stat({ path: paths[0] });
    const store = storeOver(device.fs);
    const aside = await store.setAsideSavedFiles(paths.slice(0, 2));
    // Setting aside has already run this store's clean-up, so listing now hides the two copies
    // without deleting them.
    expect((await store.listSavedFiles()).map((path) => path.slice(SaveDir.length + 1))).toEqual(['c.png']);
    await store.restoreSetAside(aside);
    expect(await saveDirNames()).toEqual(names);
    expect(new TextDecoder().decode((await device.fs.readFile({ path: paths[0] })).data)).toBe('a.jpg');
    // The time survives because the copy is renamed both ways and not written anew.
    expect((await device.fs.stat({ path: paths[0] })).mtime).toBe(before.mtime);
  });

  it('removes the hidden copies when it ends, and the next run removes those it never ended', async () => {
    const paths = await saveAll();
    const store = storeOver(device.fs);
    await store.removeSetAside(await store.setAsideSavedFiles([paths[0]]));
    expect(await saveDirNames()).toEqual(['b.mp4', 'c.png']);
    await store.setAsideSavedFiles([paths[1]]);
    // A new store has not cleaned up yet, so its first listing deletes the copy whose delete was
    // neither ended nor undone.
    await storeOver(device.fs).listSavedFiles();
    expect(await saveDirNames()).toEqual(['c.png']);
  });

  it('keeps a copy saved again meanwhile under the same name, and drops the hidden one', async () => {
    const [path] = await saveAll();
    const store = storeOver(device.fs);
    const aside = await store.setAsideSavedFiles([path]);
    await device.file(path, 'saved again');
    await store.restoreSetAside(aside);
    // Exactly the three names: the hidden copy was deleted, since its old path was taken again.
    expect(await saveDirNames()).toEqual(names);
    expect(new TextDecoder().decode((await device.fs.readFile({ path })).data)).toBe('saved again');
  });

  it('refuses a path outside the save folder and leaves everything as it was', async () => {
    const paths = await saveAll();
    const store = storeOver(device.fs);
    // The first path is already hidden when the second is refused, so the unchanged folder shows
    // that the move was rolled back.
    await expect(store.setAsideSavedFiles([paths[0], `${StatusDir}/x.jpg`])).rejects.toThrow(
      /not a file of the save folder/,
    );
    expect(await saveDirNames()).toEqual(names);
  });
});

describe('deleteSavedFiles', () => {
  it('deletes saved files in order and nothing else', async () => {
    const paths = await Promise.all(
      ['a.jpg', 'b.mp4', 'c.jpg'].map((name) => device.file(`${SaveDir}/${name}`)),
    );
    settings.values.set('download_credit', 2);
    await storeOver(device.fs).deleteSavedFiles(paths.slice(0, 2));
    expect(await saveDirNames()).toEqual(['c.jpg']);
    // Deleting gives no credit back; the balance stays at the 2 set above.
    expect(settings.values.get('download_credit')).toBe(2);
  });

  it.each([
    ['a status file', `${StatusDir}/x.jpg`],
    ['a file of a sub-folder', `${SaveDir}/sub/x.jpg`],
    ['a path climbing out', `${SaveDir}/../settings_box.json`],
    ['the folder above', `${SaveDir}/..`],
    ['the save folder by its dot', `${SaveDir}/.`],
    ['the save folder itself', `${SaveDir}/`],
    ['a folder with the same prefix', `${SaveDir}Other/x.jpg`],
  ])('refuses %s and deletes nothing after it', async (_label, outside) => {
    // These files exist so that a path check that let one through would delete something the test
    // can miss afterwards.
    await device.file(`${StatusDir}/x.jpg`);
    await device.file(`${SaveDir}/sub/x.jpg`);
    await device.file(`${SaveDir}Other/x.jpg`);
    const first = await device.file(`${SaveDir}/first.jpg`);
    const last = await device.file(`${SaveDir}/last.jpg`);
    await expect(storeOver(device.fs).deleteSavedFiles([first, outside, last])).rejects.toThrow(
      /save folder/,
    );
    // "first.jpg" is gone for good: unlike setting aside, this delete does not undo what it did
    // before the refusal.
    expect(await saveDirNames()).toEqual(['last.jpg', 'sub']);
    for (const kept of [`${StatusDir}/x.jpg`, `${SaveDir}/sub/x.jpg`, `${SaveDir}Other/x.jpg`]) {
      expect((await device.fs.exists({ path: kept })).exists).toBe(true);
    }
  });
});

describe('listSavedFiles', () => {
  it('lists every status kind and .3gp in any case, skipping folders, other kinds and unfinished copies', async () => {
    const names = [
      'a.jpg',
      'B.JPG',
      'c.mp4',
      'd.3gp',
      'e.png',
      'g.jpeg',
      'h.txt',
      '.f.mp4.part-0a1b2c',
      'noext',
    ];
    for (const name of names) {
      await device.file(`${SaveDir}/${name}`);
    }
    // The ending alone would list this folder, so it is the entry type that has to keep it out.
    await device.folder(`${SaveDir}/dir.mp4`);
    const listed = await storeOver(device.fs).listSavedFiles();
    // The default sort puts capitals first, hence "B.JPG" before "a.jpg".
    expect(listed.map((path) => path.slice(SaveDir.length + 1)).sort()).toEqual([
      'B.JPG',
      'a.jpg',
      'c.mp4',
      'd.3gp',
      'e.png',
      'g.jpeg',
    ]);
  });

  it('creates a missing save folder and lists it empty', async () => {
    const store = storeOver(device.fs);
    // Reading the missing folder fails with 'not-found', after which it is created and reported
    // empty without a second read.
    expect(await store.listSavedFiles()).toEqual([]);
    expect(store.recordedSaveFolder).toBe(SaveDir);
  });

  it('lists a missing save folder from two grids at once without failing either', async () => {
    const store = storeOver(device.fs);
    // Both calls may find the folder missing and try to create it. The one that comes second gets
    // 'already-exists' and reads the folder again instead of failing.
    expect(await Promise.all([store.listSavedFiles(), store.listSavedFiles()])).toEqual([[], []]);
  });
});
