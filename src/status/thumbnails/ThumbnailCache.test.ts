/*
 * Drives the thumbnail cache over a test device whose files are real files on the host, with a
 * fake extractor, a clock moved by hand and waits that are noted instead of slept. The device,
 * extractor, clock and delays are module variables renewed before each test, and the cache reads
 * the clock through a closure, so a test can move time after building its cache. The cases go from
 * the key and budget rules through single thumbnails and the two-slot queue to pruning. Pruning
 * starts without the caller awaiting it, so some cases poll for its outcome.
 */
import { createHash } from 'node:crypto';
import { readdir, stat, utimes } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, type FileSystem } from '../../platform';
import { FakeExtractor, TemporaryDir, TestDevice, testPlatform } from '../../test/statusFixtures';
import { cacheBudget, ThumbnailCache, type ThumbnailCacheDeps } from './ThumbnailCache';
import { thumbnailKey } from './thumbnailKey';

const Folder = `${TemporaryDir}/thumb_cache/recent`;
const Videos = '/storage/emulated/0/videos';
const MIB = 1024 * 1024;
const START = 1_700_000_000_000;

let device: TestDevice;
let extractor: FakeExtractor;
let clock: number;
let delays: number[];

/**
 * Without a level the device counts as level 34, whose 160 MIB budget the small frames of most
 * cases don't come near; cases about pruning to a size pass a lower level.
 */
function cacheOver(options: { fs?: FileSystem; apiLevel?: number | null } = {}): ThumbnailCache {
  const platform = testPlatform(device, { extractor, apiLevel: { apiLevel: options.apiLevel ?? 34 } });
  const deps: ThumbnailCacheDeps = {
    platform: { ...platform, fs: options.fs ?? device.fs },
    namespace: 'recent',
    now: () => clock,
    // Notes the wait and resolves at once, so retry cases can compare the exact waits without
    // spending the time.
    delay: async (ms) => void delays.push(ms),
  };
  return new ThumbnailCache(deps);
}

/**
 * The returned time is read back from the file because it is part of the thumbnail key: a test
 * that passes it on gets the same key as its own call to thumbnailKey.
 */
async function video(name: string, size = 1000): Promise<{ path: string; mtime: number }> {
  const path = await device.file(`${Videos}/${name}`, new Uint8Array(size));
  return { path, mtime: (await device.fs.stat({ path })).mtime };
}

/**
 * Sorted because a directory listing has no promised order, while the pruning case relies on the
 * first and last name.
 */
async function folderNames(): Promise<string[]> {
  return (await readdir(device.host(Folder))).sort();
}

beforeEach(async () => {
  device = await TestDevice.create();
  extractor = new FakeExtractor(device);
  clock = START;
  delays = [];
});
afterEach(() => device.remove());

describe('thumbnailKey', () => {
  it('is the SHA-1 of path|whole milliseconds|150 in lower-case hex', async () => {
    // The fraction .987 is cut off, not rounded, and the é checks that the path is hashed as
    // UTF-8.
    const expected = createHash('sha1').update('/v/é clip.mp4|1700000000123|150', 'utf8').digest('hex');
    expect(await thumbnailKey('/v/é clip.mp4', 1700000000123.987)).toBe(expected);
  });
});

describe('cacheBudget', () => {
  // The levels stand on both sides of each step: 25 still has 40 MIB and 26 already 80. The null
  // row is a level that could not be read.
  it.each([
    [21, 40],
    [25, 40],
    [26, 80],
    [28, 80],
    [29, 120],
    [32, 120],
    [33, 160],
    [35, 160],
    [null, 120],
  ])('level %s has %i MIB', (level, mib) => {
    expect(cacheBudget(level)).toBe(mib * MIB);
  });
});

describe('thumbnailFor', () => {
  it('asks the extractor as agreed and keeps the frame under the key, stamped now', async () => {
    const { path, mtime } = await video('clip.mp4');
    const file = await cacheOver().thumbnailFor(path, mtime);
    expect(file).toBe(`${Folder}/${await thumbnailKey(path, mtime)}.jpg`);
    // A single request shows that the first position, 200 ms, gave a usable frame, so no later one
    // was tried.
    expect(extractor.requests).toEqual([
      {
        videoPath: path,
        headers: {},
        outputFolder: Folder,
        format: 'jpeg',
        maxHeight: 0,
        maxWidth: 150,
        timeMs: 200,
        quality: 80,
      },
    ]);
    // Exactly one name also proves that the extractor's own output was moved to the key's name and
    // not left beside it.
    expect(await folderNames()).toEqual([file!.slice(Folder.length + 1)]);
    const stamped = await stat(device.host(file!));
    expect([stamped.mtimeMs, stamped.atimeMs]).toEqual([START, START]);
  });

  it.each([
    ['clip.MP4', 1000, true],
    ['old.3gp', 1000, true],
    ['movie.mkv', 1000, false],
    ['noext', 1000, false],
    ['empty.mp4', 0, false],
    ['.hidden.mp4', 1000, false],
  ])('%s of %i bytes gets a thumbnail: %s', async (name, size, made) => {
    const { path, mtime } = await video(name, size);
    const file = await cacheOver().thumbnailFor(path, mtime);
    expect(file !== null).toBe(made);
    // A refused video must be turned away before a job is queued, so the extractor sees no request
    // for it.
    expect(extractor.requests.length > 0).toBe(made);
  });

  it('gives none for a video that is not there, without asking the extractor', async () => {
    expect(await cacheOver().thumbnailFor(`${Videos}/gone.mp4`, 5)).toBeNull();
    expect(extractor.requests).toEqual([]);
  });

  // The two sizes sit on either side of the smallest accepted file: 2047 bytes is deleted and made
  // again, 2048 is kept.
  it.each([
    [2047, 'made again', 1],
    [2048, 'used', 0],
  ])('a cached file of %i bytes is %s', async (size, _outcome, extractions) => {
    const { path, mtime } = await video('clip.mp4');
    const file = `${Folder}/${await thumbnailKey(path, mtime)}.jpg`;
    await device.file(file, new Uint8Array(size));
    // Gives the file an old access time, 1000 seconds after the epoch, so the later check can only
    // pass if this call stamped it.
    await utimes(device.host(file), 1000, 1000);
    clock = START + 5000;
    expect(await cacheOver().thumbnailFor(path, mtime)).toBe(file);
    expect(extractor.requests).toHaveLength(extractions);
    const cached = await stat(device.host(file));
    // The fake's usual frame has 4096 bytes, which tells a file made again from the one put there
    // by the test.
    expect(cached.size).toBe(size === 2048 ? 2048 : 4096);
    expect(cached.atimeMs).toBe(START + 5000);
  });

  it('tries all six positions when every frame is too small, deleting each, and gives none', async () => {
    extractor.sizeFor = () => 2047;
    const { path, mtime } = await video('dark.mp4');
    expect(await cacheOver().thumbnailFor(path, mtime)).toBeNull();
    expect(extractor.requests.map((request) => request.timeMs)).toEqual([200, 800, 1200, 3000, 4200, 7000]);
    expect(await folderNames()).toEqual([]);
  });

  it('takes the first usable position after a missing and a tiny frame', async () => {
    const sizes = [null, 100, 9000];
    // The request being served is already in the list when its size is asked for, hence the - 1:
    // the first gives no file, the second 100 bytes, the third 9000.
    extractor.sizeFor = () => sizes[extractor.requests.length - 1];
    const { path, mtime } = await video('late.mp4');
    const file = await cacheOver().thumbnailFor(path, mtime);
    expect(extractor.requests.map((request) => request.timeMs)).toEqual([200, 800, 1200]);
    expect((await stat(device.host(file!))).size).toBe(9000);
    expect(await folderNames()).toHaveLength(1);
  });

  // There are three reads at most, with a wait of 120 ms after each failed one, the last included.
  // Two failures leave the third read to succeed; three use up the attempts.
  it.each([
    [2, true, [120, 120]],
    [3, false, [120, 120, 120]],
  ])('a video whose first bytes fail %i times gets a thumbnail: %s', async (failures, made, waits) => {
    let left = failures;
    // The object inherits the device's file system and replaces only this one method, so the other
    // calls still reach the real files.
    const flaky = Object.assign(Object.create(device.fs) as FileSystem, {
      readFile: async (options: { path: string; length?: number }) => {
        if (left-- > 0) throw new PlatformError('io', 'EBUSY');
        expect(options.length).toBe(64);
        return device.fs.readFile(options);
      },
    });
    const { path, mtime } = await video('busy.mp4');
    expect((await cacheOver({ fs: flaky }).thumbnailFor(path, mtime)) !== null).toBe(made);
    expect(delays).toEqual(waits);
  });

  it('copies the frame into place when renaming fails, then deletes the written frame', async () => {
    const noRename = Object.assign(Object.create(device.fs) as FileSystem, {
      rename: async () => {
        throw new PlatformError('io', 'EXDEV: cross-device link');
      },
    });
    const { path, mtime } = await video('clip.mp4');
    const file = await cacheOver({ fs: noRename }).thumbnailFor(path, mtime);
    // One name left shows both halves of the fallback: the copy arrived under the key, and the
    // source frame is gone.
    expect(await folderNames()).toEqual([file!.slice(Folder.length + 1)]);
  });

  it('prepares once for concurrent callers, and passes a failed preparation on', async () => {
    const { path, mtime } = await video('clip.mp4');
    let preparations = 0;
    let failing = false;
    const platform = testPlatform(device, { extractor });
    const directories = {
      ...platform.directories,
      // Each preparation asks for this directory once, so the counter tells how many preparations
      // ran.
      getTemporaryDirectory: async () => {
        preparations++;
        if (failing) throw new PlatformError('unavailable', 'no cache directory');
        return platform.directories.getTemporaryDirectory();
      },
    };
    const cache = new ThumbnailCache({ namespace: 'recent', platform: { ...platform, directories } });
    const other = await video('other.mp4');
    await Promise.all([cache.thumbnailFor(path, mtime), cache.thumbnailFor(other.path, other.mtime)]);
    expect(preparations).toBe(1);
    expect(await folderNames()).toHaveLength(2);
    failing = true;
    // A new cache object is needed here, since the first one keeps its finished preparation and
    // would not ask again. The error reaches the caller because thumbnailFor awaits the
    // preparation outside its try block.
    const broken = new ThumbnailCache({ namespace: 'saved', platform: { ...platform, directories } });
    await expect(broken.thumbnailFor(path, mtime)).rejects.toMatchObject({ code: 'unavailable' });
  });

  // Callers for one video are not merged; what saves the third extraction is the check for the
  // file that a job makes again when it starts.
  it('lets a queued job use the file that a job before it made for the same video', async () => {
    const { path, mtime } = await video('clip.mp4');
    const cache = cacheOver();
    const results = await Promise.all([1, 2, 3].map(() => cache.thumbnailFor(path, mtime)));
    expect(new Set(results).size).toBe(1);
    expect(results[0]).not.toBeNull();
    // The first two run side by side; the third waits for a free slot and finds the file.
    expect(extractor.requests).toHaveLength(2);
  });
});

describe('the job queue', () => {
  // Creates the videos first and then asks for all at once, so the jobs compete for slots. A
  // second batch needs another prefix, or it would find the first batch's files.
  async function makeAll(cache: ThumbnailCache, count: number, prefix: string) {
    const made = await Promise.all(Array.from({ length: count }, (_, i) => video(`${prefix}${i}.mp4`)));
    return Promise.all(made.map(({ path, mtime }) => cache.thumbnailFor(path, mtime)));
  }

  it('runs two jobs at a time, and one while the median of the last 12 is above 350 ms', async () => {
    const cache = cacheOver();
    // Every job moves the clock by 351 ms, so each measures at least that, even when another
    // overlaps it. The short real wait keeps jobs active long enough to overlap.
    extractor.gate = async () => {
      clock += 351;
      await new Promise((resolve) => setTimeout(resolve, 5));
    };
    await makeAll(cache, 12, 'a');
    expect(extractor.mostActive).toBe(2);
    expect(cache.slowMode).toBe(true);
    // The window fills only with the 12th job, so slow mode is decided once, at the clock's final
    // value.
    expect(cache.timings.slowUntil).toBe(clock + 60_000);

    // Clears the peak of the first batch. The next three jobs move the clock by 1053 ms in all,
    // well inside the 60 s of slow mode.
    extractor.mostActive = 0;
    await makeAll(cache, 3, 'b');
    expect(extractor.mostActive).toBe(1);
  });

  it('leaves slow mode when the median of the window falls to 350 ms', async () => {
    const cache = cacheOver();
    extractor.gate = async () => {
      clock += 400;
    };
    await makeAll(cache, 12, 'a');
    expect(cache.slowMode).toBe(true);
    extractor.gate = async () => {
      clock += 350;
    };
    // Slow mode runs these singly, so each measures exactly 350 ms. After the seventh, both middle
    // values are 350 and slow mode ends; the five jobs left can't raise the median again.
    await makeAll(cache, 12, 'b');
    expect(cache.timings.slowUntil).toBeNull();
    expect(cache.slowMode).toBe(false);
  });
});

describe('pruning', () => {
  it('brings 130 MIB on level 30 down to at most 108 MIB, least recently accessed first', async () => {
    const cache = cacheOver({ apiLevel: 30 });
    await cache.prepare();
    for (let i = 0; i < 130; i++) {
      // Padding makes name order equal age order, so the first name in the sorted listing is the
      // oldest survivor.
      const name = `${Folder}/${String(i).padStart(3, '0')}.jpg`;
      await device.file(name, MIB);
      // File i was last accessed i seconds after the epoch's first day: 000 is the oldest.
      await utimes(device.host(name), 86_400 + i, 86_400 + i);
    }
    await cache.prune();
    const left = await folderNames();
    let total = 0;
    for (const name of left) total += (await stat(device.host(`${Folder}/${name}`))).size;
    // The budget is 120 MIB and the target 90 % of it, 108: deleting 000 to 021 removes 22 MIB and
    // stops there. The lower bound catches a pass that deletes too much.
    expect(total).toBeLessThanOrEqual(108 * MIB);
    expect(total).toBeGreaterThan(107 * MIB);
    expect(left[0]).toBe('022.jpg');
    expect(left.at(-1)).toBe('129.jpg');
  });

  it('leaves a folder within its budget alone, and starts after every new thumbnail', async () => {
    const cache = cacheOver({ apiLevel: 25 });
    await cache.prepare();
    // Exactly 40 MIB is the whole budget of level 25, and a pass deletes only above it.
    await device.file(`${Folder}/old.jpg`, 40 * MIB);
    await cache.prune();
    expect(await folderNames()).toEqual(['old.jpg']);
    // The file was written under the real clock, which is later than START. Without an older
    // access time the new thumbnail would count as the oldest and be deleted first.
    await utimes(device.host(`${Folder}/old.jpg`), 86_400, 86_400);
    const { path, mtime } = await video('clip.mp4');
    const file = await cache.thumbnailFor(path, mtime);
    await vi.waitFor(async () => expect(await folderNames()).toEqual([file!.slice(Folder.length + 1)]));
  });

  it('prunes once a burst of new thumbnails is done, not while their jobs run', async () => {
    const jobsAtListing: number[] = [];
    const fs = Object.assign(Object.create(device.fs) as FileSystem, {
      readdir: async (options: { path: string }) => {
        // Notes how many jobs run at the moment a pass lists the folder; 0 means the burst was
        // over.
        if (options.path === Folder) jobsAtListing.push(cache.runningJobs);
        return device.fs.readdir(options);
      },
    });
    const cache = cacheOver({ fs });
    const made = await Promise.all(Array.from({ length: 8 }, (_, i) => video(`v${i}.mp4`)));
    await Promise.all(made.map(({ path, mtime }) => cache.thumbnailFor(path, mtime)));
    await vi.waitFor(() => expect(jobsAtListing).toEqual([0]));
    const { path, mtime } = await video('later.mp4');
    await cache.thumbnailFor(path, mtime);
    await vi.waitFor(() => expect(jobsAtListing).toEqual([0, 0]));
  });

  it('runs one pass at a time, and one more for every thumbnail finished during it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let listings = 0;
    const fs = Object.assign(Object.create(device.fs) as FileSystem, {
      readdir: async (options: { path: string }) => {
        // Only listings of the cache folder count, and the first is held at the gate so that its
        // pass stays under way.
        if (options.path === Folder && ++listings === 1) await gate;
        return device.fs.readdir(options);
      },
    });
    const cache = cacheOver({ fs });
    const made = await Promise.all(Array.from({ length: 12 }, (_, i) => video(`v${i}.mp4`)));
    const files = await Promise.all(made.map(({ path, mtime }) => cache.thumbnailFor(path, mtime)));
    expect(files.every((file) => file !== null)).toBe(true);
    // Every finished thumbnail asked for a prune while the first pass still waits on its listing.
    expect(listings).toBe(1);
    // Asked while the first pass is held, this returns the pass queued behind it. Awaiting it
    // therefore covers both, and the count ends at 2.
    const queued = cache.prune();
    release();
    await queued;
    expect(listings).toBe(2);
  });
});
