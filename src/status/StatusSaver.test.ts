import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../core/settingsSchema';
import { PlatformError, type FileSystem } from '../platform';
import { SavedStore } from './SavedStore';
import { SaveLock, StatusSaver, type SingleSave } from './StatusSaver';
import { fileNameOf, WhatsAppStatusFolder as StatusDir } from './statusPaths';
import {
  SaveDir,
  TestDevice,
  fixedDirectories,
  statusServices,
  translateEnglish,
} from '../test/statusFixtures';

let device: TestDevice;
beforeEach(async () => {
  device = await TestDevice.create();
});
afterEach(() => device.remove());

/**
 * A saver over the app's own save folder and credit balance on a test device (with `fs`, a save folder
 * whose file system fails as told); every outside effect lands in `events`.
 */
function setup(options: { balance?: number; fs?: FileSystem } = {}) {
  const events: string[] = [];
  // Continuations the saver handed to the low-credit dialog, held until a test plays the rewarded
  // ad through `earn`.
  const rewards: (() => void)[] = [];
  const { settings, credits, saved: store } = statusServices(device);
  settings.values.set('download_credit', options.balance ?? 5);
  // The failing store shares the settings and credits of the normal one, so a wrongly made charge
  // would still show in `balance`.
  const saved = options.fs
    ? new SavedStore({ fs: options.fs, directories: fixedDirectories(), settings: settings.asBox(), credits })
    : store;
  const saver = new StatusSaver({
    saved,
    credits,
    toast: { show: async ({ text }) => void events.push(`toast ${text}`) },
    translate: translateEnglish,
    showLowCreditDialog: async (afterReward) => {
      events.push('low-credit dialog');
      if (afterReward) rewards.push(afterReward);
    },
    notifyStatusesSaved: (paths) => void events.push(`mark ${paths.map(fileNameOf).join(',')}`),
  });
  const balance = () => settings.get(Settings.downloadCredit);
  // A save folder that was never created reads as empty, so tests in which nothing is copied need
  // no special case.
  const savedNames = async () =>
    (await device.fs.readdir({ path: SaveDir }).catch(() => ({ entries: [] }))).entries
      .map((entry) => entry.name)
      .sort();
  /** A rewarded ad watched from the dialog: its credits, then what the dialog was asked to do next. */
  const earn = async (amount: number) => {
    await credits.earnCredits(amount);
    // `splice(0)` empties the list before the callbacks run. One that opens the dialog again
    // therefore queues for the next reward instead of being called in this round.
    rewards.splice(0).forEach((afterReward) => afterReward());
  };
  return { saver, events, balance, savedNames, earn };
}

/** Copies fail as on a full disk. */
function fullDisk(): FileSystem {
  // Inherits everything from the device's file system and replaces only `copy`, so a failure in
  // such a test comes from the copy step.
  return Object.assign(Object.create(device.fs) as FileSystem, {
    async copy(options: { from: string; to: string }) {
      throw new PlatformError('io', `ENOSPC: ${options.to}`);
    },
  });
}

/** The steps of a tile (`announce` off) or a viewer (`announce` on), recorded in `events`. */
function steps(events: string[], overrides: Partial<SingleSave> = {}): SingleSave {
  // The defaults describe an unsaved status on a tile. Overrides are spread last, so passing
  // `showSaved: undefined` removes that step altogether.
  return {
    isSaved: () => false,
    showSaved: () => void events.push('show saved'),
    afterCopy: async () => void events.push('read folder'),
    onFailed: () => void events.push('show what is saved'),
    ...overrides,
  };
}

describe('StatusSaver.saveOne', () => {
  // The first call ends with "no-credits" at once and does not wait for the ad; the save is taken
  // up again by the callback given to the dialog. Balance: 0, plus 2 earned, minus 1 for the copy,
  // leaves 1.
  it('with no credits, goes on by itself once a rewarded ad from the dialog has paid', async () => {
    const { saver, events, balance, savedNames, earn } = setup({ balance: 0 });
    const path = await device.file(`${StatusDir}/a.jpg`);
    expect(await saver.saveOne(path, steps(events, { announce: true }))).toBe('no-credits');
    expect(await savedNames()).toEqual([]);
    await earn(2);
    // The resumed save is not awaited by `earn`, so the test polls until the fifth and last event
    // has arrived.
    await expect.poll(() => events.length).toBe(5);
    expect(await savedNames()).toEqual(['a.jpg']);
    expect(balance()).toBe(1);
    expect(events).toEqual([
      'low-credit dialog',
      'show saved',
      'toast Saving, Please wait...',
      'read folder',
      'toast Status Saved Successfully',
    ]);
  });

  // The rows also fix the order of the refusals. A balance of -2 wins over `isSaved`, so the user
  // sees the dialog, while `knownSaved` wins even over a balance of 0. A held lock ends the call
  // without any message.
  it.each<[string, { balance?: number }, Partial<SingleSave>, string, string[]]>([
    ['no credits left', { balance: 0 }, {}, 'no-credits', ['low-credit dialog']],
    [
      'a negative balance, even for a saved status',
      { balance: -2 },
      { isSaved: () => true },
      'no-credits',
      ['low-credit dialog'],
    ],
    [
      'a status the caller counts as saved',
      {},
      { isSaved: () => true },
      'already-saved',
      ['toast Already Saved'],
    ],
    [
      'one known to be saved, whatever the balance',
      { balance: 0 },
      { knownSaved: true },
      'already-saved',
      ['toast Already Saved'],
    ],
    [
      'a save while the lock is held',
      {},
      { lock: Object.assign(new SaveLock(), { held: true }) },
      'busy',
      [],
    ],
  ])('%s: copies nothing', async (_case, options, overrides, outcome, events) => {
    const { saver, events: log, balance, savedNames } = setup(options);
    const path = await device.file(`${StatusDir}/a.jpg`);
    expect(await saver.saveOne(path, steps(log, overrides))).toBe(outcome);
    expect(log).toEqual(events);
    expect(await savedNames()).toEqual([]);
    expect(balance()).toBe(options.balance ?? 5);
  });

  // The toast that confirms is the only step tied to the page still being shown. A page that has
  // gone still gets its copy, its charge and the reread of the folder.
  it.each<[string, Partial<SingleSave>, string[]]>([
    ['from a tile', {}, ['show saved', 'read folder', 'toast Status Saved Successfully']],
    [
      'from the viewer',
      { announce: true, showSaved: undefined },
      ['toast Saving, Please wait...', 'read folder', 'toast Status Saved Successfully'],
    ],
    ['from a page no longer shown', { stillShown: () => false }, ['show saved', 'read folder']],
  ])('saves %s: copies, charges one credit and confirms', async (_case, overrides, events) => {
    const { saver, events: log, balance, savedNames } = setup();
    const path = await device.file(`${StatusDir}/a.jpg`);
    expect(await saver.saveOne(path, steps(log, overrides))).toBe('saved');
    expect(log).toEqual(events);
    expect(await savedNames()).toEqual(['a.jpg']);
    expect(balance()).toBe(4);
  });

  // The charge follows the copy, not the tap: the file is already in the save folder, so the
  // balance stays at 5 although the outcome is "saved".
  it('a copy already in the folder is confirmed without a charge', async () => {
    const { saver, events, balance } = setup();
    const path = await device.file(`${StatusDir}/P1.png`);
    await device.file(`${SaveDir}/P1.png`);
    expect(await saver.saveOne(path, steps(events))).toBe('saved');
    expect(events.at(-1)).toBe('toast Status Saved Successfully');
    expect(balance()).toBe(5);
  });

  // Source and file system are given as functions because the table is built before any setup has
  // run, when `device` is still unset. A null in the third column means the normal save folder.
  it.each<[string, () => Promise<string>, (() => FileSystem) | null, string]>([
    [
      'a status deleted after the listing',
      async () => `${StatusDir}/gone.jpg`,
      null,
      'The status is no longer on the phone',
    ],
    [
      'a folder named like a status',
      () => device.folder(`${StatusDir}/x.mp4`).then(() => `${StatusDir}/x.mp4`),
      null,
      'The status could not be saved',
    ],
    ['a full disk', () => device.file(`${StatusDir}/a.jpg`), fullDisk, 'Not enough storage on the phone'],
  ])(
    '%s: says why, lets the caller show what is saved, and passes the failure on',
    async (_case, source, fs, text) => {
      const { saver, events, balance } = setup({ fs: fs?.() });
      const lock = new SaveLock();
      const path = await source();
      await expect(saver.saveOne(path, steps(events, { lock }))).rejects.toThrow();
      // The status is shown as saved before the copy has succeeded, so a failure must call the
      // caller's correcting step. That comes after the message, and the step that follows a good
      // copy is absent.
      expect(events).toEqual(['show saved', `toast ${text}`, 'show what is saved']);
      expect(balance()).toBe(5);
      // The next tap may try again.
      expect(lock.held).toBe(false);
    },
  );

  // Both calls start before either is awaited, so the second meets the lock taken by the first.
  // The lock must be free again afterwards, or the next tap would be refused too.
  it('holds the lock from the copy to its end, so a second tap meanwhile does nothing', async () => {
    const { saver, events, savedNames } = setup();
    const path = await device.file(`${StatusDir}/a.jpg`);
    const lock = new SaveLock();
    const outcomes = await Promise.all([
      saver.saveOne(path, steps(events, { lock })),
      saver.saveOne(path, steps(events, { lock })),
    ]);
    expect(outcomes).toEqual(['saved', 'busy']);
    expect(await savedNames()).toEqual(['a.jpg']);
    expect(lock.held).toBe(false);
  });
});

describe('StatusSaver.saveMany', () => {
  // All three are marked and counted in the message, but "b.mp4" is already in the folder, so only
  // two are charged: 1 - 2 = -1.
  it('says it is saving, marks the statuses, copies the new ones and charges only for them', async () => {
    const { saver, events, balance, savedNames } = setup({ balance: 1 });
    const paths = await Promise.all(
      ['a.jpg', 'b.mp4', 'c.jpg'].map((name) => device.file(`${StatusDir}/${name}`)),
    );
    await device.file(`${SaveDir}/b.mp4`);
    // The balance is not looked at: it may fall below zero.
    await saver.saveMany(paths);
    expect(events).toEqual(['toast Saving, Please wait...', 'mark a.jpg,b.mp4,c.jpg', 'toast Saved 3']);
    expect(await savedNames()).toEqual(['a.jpg', 'b.mp4', 'c.jpg']);
    expect(balance()).toBe(-1);
  });

  // The statuses are saved in the given order and the first failure ends the run: "a.jpg" is
  // copied, "gone.jpg" fails and "c.jpg" is not copied, though it was marked. One copy costs one
  // credit, 5 - 1 = 4, and the error carries both counts.
  it('a save that stops part way says how many were saved and why, and charges for those', async () => {
    const { saver, events, balance, savedNames } = setup();
    const a = await device.file(`${StatusDir}/a.jpg`);
    const c = await device.file(`${StatusDir}/c.jpg`);
    const failed = () => void events.push('show what is saved');
    await expect(saver.saveMany([a, `${StatusDir}/gone.jpg`, c], failed)).rejects.toMatchObject({
      copied: 1,
      requested: 3,
    });
    expect(events).toEqual([
      'toast Saving, Please wait...',
      'mark a.jpg,gone.jpg,c.jpg',
      'toast Saved 1 of 3. The status is no longer on the phone',
      'show what is saved',
    ]);
    expect(await savedNames()).toEqual(['a.jpg']);
    expect(balance()).toBe(4);
  });
});

describe('StatusSaver.creditsCover', () => {
  // A balance equal to the count is enough: 3 covers 3, but 2 does not. A negative balance covers
  // not even zero saves. Each refusal also opens the dialog, so this call is more than a plain
  // question.
  it.each([
    [3, 3, true],
    [4, 3, true],
    [1, 1, true],
    [2, 3, false],
    [0, 1, false],
    [-1, 0, false],
  ])('balance %d for %d saves: %s', async (balance, count, covered) => {
    const { saver, events } = setup({ balance });
    expect(await saver.creditsCover(count)).toBe(covered);
    expect(events).toEqual(covered ? [] : ['low-credit dialog']);
  });
});
