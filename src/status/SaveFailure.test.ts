/*
 * Follows a failed save from the raw error to the words the user reads. The first two groups feed
 * errors straight to `saveFailureReason` and `saveFailureMessage`. The last one runs `SavedStore`
 * on a test device, lets the save fail, and compares three results that must agree: the message,
 * the credit balance and the number of files in the save folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CreditLedger } from '../monetisation/credits/CreditLedger';
import { PlatformError, type FileSystem } from '../platform';
import { Settings } from '../core/settingsSchema';
import { SavedStore } from './SavedStore';
import { SaveFailure, saveFailureMessage, saveFailureReason } from './SaveFailure';
import {
  MemorySettings,
  RecordingToaster,
  SaveDir,
  TestDevice,
  fixedDirectories,
  translateEnglish,
} from '../test/statusFixtures';

const StatusDir = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';

describe('saveFailureReason', () => {
  // The not-found code is tested first, then the error texts along the chain of causes. 'copy
  // failed' says nothing of space, so that row depends on the step to its cause. 'boom' is no
  // Error, so the walk ends at once and the reason is 'other'.
  it.each<[string, unknown, string]>([
    ['a missing source', new PlatformError('not-found', 'ENOENT: /s/a.jpg'), 'missing'],
    ['a full disk', new PlatformError('io', 'ENOSPC: /data/Kelvora/.a.jpg.part-0a'), 'no-space'],
    [
      'a full disk told by the cause',
      new PlatformError('io', 'copy failed', { cause: new Error('ENOSPC') }),
      'no-space',
    ],
    ['Android naming a full disk', new Error('java.io.IOException: No space left on device'), 'no-space'],
    ['a folder as the source', new PlatformError('invalid-argument', 'EISDIR: /s/x.mp4'), 'other'],
    ['a failing disk', new PlatformError('io', 'EIO: /s/a.jpg'), 'other'],
    ['anything else', 'boom', 'other'],
  ])('names %s', (_case, error, reason) => {
    expect(saveFailureReason(error)).toBe(reason);
  });
});

describe('saveFailureMessage', () => {
  // With 0 copied the reason stands alone; with 2 of 5 the count goes in front. A plain Error is
  // first wrapped as a save that copied nothing, and its text matches no known reason.
  it.each<[unknown, string]>([
    [
      new SaveFailure({ error: new PlatformError('not-found', 'x'), copied: 0, requested: 1 }),
      'The status is no longer on the phone',
    ],
    [
      new SaveFailure({ error: new PlatformError('io', 'ENOSPC: x'), copied: 2, requested: 5 }),
      'Saved 2 of 5. Not enough storage on the phone',
    ],
    [new Error('not from a save'), 'The status could not be saved'],
  ])('tells the user about %s', (error, text) => {
    expect(saveFailureMessage(error, translateEnglish)).toBe(text);
  });
});

describe('a failed save, as the user is told about it', () => {
  let device: TestDevice;
  let settings: MemorySettings;
  beforeEach(async () => {
    // A new device and new settings for each case: the balances expected below count down from a
    // starting credit of 5, so a charge left by an earlier case would shift them.
    device = await TestDevice.create();
    settings = new MemorySettings();
  });
  afterEach(() => device.remove());

  // The default is evaluated at each call, so it is the device that `beforeEach` made for the
  // running case.
  function store(fs: FileSystem = device.fs): SavedStore {
    const credits = new CreditLedger({
      settings: settings.asBox(),
      toast: new RecordingToaster(),
      translate: translateEnglish,
      adLog: () => {},
    });
    // The store and the ledger work on the same settings object, which is where the test reads the
    // balance afterwards.
    return new SavedStore({ fs, directories: fixedDirectories(), settings: settings.asBox(), credits });
  }

  /** Copies fail as on a full disk once `allowed` files have been copied. */
  function fullAfter(allowed: number): FileSystem {
    let left = allowed;
    // The new object inherits from the device's file system and has its own `copy`, so other
    // operations still reach the device and the original stays unchanged for the checks.
    return Object.assign(Object.create(device.fs) as FileSystem, {
      async copy(options: { from: string; to: string }) {
        // Compared before it is lowered: with 2 allowed, the copies see 2 and 1 and pass, and the
        // third sees 0 and fails. With 0 allowed the first one fails.
        if (left-- <= 0) throw new PlatformError('io', `ENOSPC: ${options.to}`);
        return device.fs.copy(options);
      },
    });
  }

  // The cases: what is saved, how many copies fit on the disk (null: all), the message, the balance after.
  it.each<[string, () => Promise<string[]>, number | null, string, number]>([
    [
      'a status deleted after the listing',
      async () => [`${StatusDir}/gone.jpg`],
      null,
      'The status is no longer on the phone',
      5,
    ],
    [
      'a folder named x.mp4',
      async () => (await device.folder(`${StatusDir}/x.mp4`), [`${StatusDir}/x.mp4`]),
      null,
      'The status could not be saved',
      5,
    ],
    [
      'a 0-byte status',
      async () => [await device.file(`${StatusDir}/empty.mp4`, 0)],
      null,
      'The status could not be saved',
      5,
    ],
    [
      'a full disk',
      async () => [await device.file(`${StatusDir}/a.jpg`)],
      0,
      'Not enough storage on the phone',
      5,
    ],
    [
      'a bulk save whose third file does not fit',
      () =>
        Promise.all(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((name) => device.file(`${StatusDir}/${name}`))),
      2,
      'Saved 2 of 4. Not enough storage on the phone',
      3,
    ],
  ])(
    '%s: the message, and a charge for exactly what was copied',
    async (_case, sources, fit, text, balance) => {
      // The sources are functions because the table is built before `beforeEach` has made a
      // device; they put their files on it only now.
      const paths = await sources();
      // A null `fit` means the disk never fills up, so the failure must come from the source
      // itself. The two handlers turn the rejection into a plain value, so the balance and the
      // folder can still be checked after it.
      const error = await store(fit === null ? device.fs : fullAfter(fit))
        .saveStatuses(paths)
        .then(
          () => null,
          (failure: unknown) => failure,
        );
      expect(saveFailureMessage(error, translateEnglish)).toBe(text);
      // One credit for each copied file: the bulk case copies 2 of 4 before the disk is full, so 5
      // - 2 = 3. The other cases copy nothing and keep 5.
      expect(settings.get(Settings.downloadCredit)).toBe(balance);
      const saved = (await device.fs.readdir({ path: SaveDir })).entries.map((entry) => entry.name);
      // Ties the files to the charge: a balance of 3 requires 5 - 3 = 2 entries in the folder, and
      // a balance of 5 requires none.
      expect(saved).toHaveLength(5 - balance);
    },
  );
});
