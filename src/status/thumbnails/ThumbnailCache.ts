import type { Platform } from '../../platform';
import { androidApiLevel } from '../deviceFacts';
import { CachePruner } from './CachePruner';
import { thumbnailKey } from './thumbnailKey';
import { TimingWindow } from './TimingWindow';
import type { ThumbnailResult } from './ThumbnailMemo';
import {
  extractFrame,
  isExtractableVideo,
  isUsableVideo,
  MIN_THUMBNAIL_BYTES,
  moveInto,
  probeVideo,
} from './videoFrames';

/** Which grid a cache serves; also the name of its sub-folder. */
export type CacheNamespace = 'recent' | 'saved';

const MIB = 1024 * 1024;
export const PARALLEL_JOBS = 2;

/** The cache folder's size budget in bytes for an API level; null when the level could not be read. */
export function cacheBudget(apiLevel: number | null): number {
  if (apiLevel === null) return 120 * MIB;
  if (apiLevel <= 25) return 40 * MIB;
  if (apiLevel <= 28) return 80 * MIB;
  if (apiLevel <= 32) return 120 * MIB;
  return 160 * MIB;
}

export interface ThumbnailCacheDeps {
  platform: Pick<Platform, 'fs' | 'directories' | 'device' | 'thumbnails'>;
  namespace: CacheNamespace;
  /** The clock, milliseconds since the epoch; `Date.now` unless a test drives it. */
  now?: () => number;
  /** Waits the given milliseconds; a timer unless a test drives it. */
  delay?: (ms: number) => Promise<void>;
}

interface Prepared {
  folder: string;
  budget: number;
}

interface Job {
  file: string;
  videoPath: string;
  complete: (result: ThumbnailResult) => void;
}

/**
 * Still frames of videos as JPEG files in "<temporary directory>/thumb_cache/<namespace>", reused across
 * starts, kept within a size budget by pruning the least recently used, and made by at most two extractor
 * jobs at a time (one while the extractor is slow). One cache object per grid.
 */
export class ThumbnailCache {
  readonly namespace: CacheNamespace;
  private readonly platform: ThumbnailCacheDeps['platform'];
  private readonly now: () => number;
  private readonly delay: (ms: number) => Promise<void>;
  private preparation: Promise<Prepared> | null = null;
  private readonly queue: Job[] = [];
  private running = 0;
  /** A thumbnail was made since the last prune pass was started. */
  private pruneDue = false;
  private readonly pruner: CachePruner;
  /** The run times of the last jobs and the slow mode they decide. */
  readonly timings = new TimingWindow();

  constructor(deps: ThumbnailCacheDeps) {
    this.platform = deps.platform;
    this.namespace = deps.namespace;
    this.now = deps.now ?? Date.now;
    this.delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.pruner = new CachePruner(this.platform.fs, () => this.prepare());
  }

  /** Whether only one job may run now because the extractor has been slow. */
  get slowMode(): boolean {
    return this.timings.isSlow(this.now());
  }

  /** Jobs started and not yet finished. */
  get runningJobs(): number {
    return this.running;
  }

  /** The namespace folder and its budget, made once; concurrent callers share the same preparation. */
  prepare(): Promise<{ folder: string; budget: number }> {
    this.preparation ??= this.runPreparation();
    return this.preparation;
  }

  /**
   * The thumbnail file of a video, or null when none can be made. `modifiedMs` is the video's modification
   * time in milliseconds since the epoch. A failed preparation is thrown; every other failure gives null.
   */
  async thumbnailFor(videoPath: string, modifiedMs: number): Promise<ThumbnailResult> {
    const { folder } = await this.prepare();
    try {
      const file = `${folder}/${await thumbnailKey(videoPath, modifiedMs)}.jpg`;
      if (!isExtractableVideo(videoPath)) return null;
      if (!(await isUsableVideo(this.platform, videoPath))) return null;
      if (!(await probeVideo(this.platform, videoPath, this.delay))) return null;
      if (await this.cachedHit(file)) return file;
      return await new Promise<ThumbnailResult>((complete) => {
        this.queue.push({ file, videoPath, complete });
        this.pump();
      });
    } catch {
      return null;
    }
  }

  /** Reads the video's modification time, then asks `thumbnailFor`; a failure of either is thrown. */
  async thumbnailForPath(videoPath: string): Promise<ThumbnailResult> {
    const { mtime } = await this.platform.fs.stat({ path: videoPath });
    return this.thumbnailFor(videoPath, mtime);
  }

  /** Deletes the least recently accessed files until the folder is within 90 % of the budget. Never throws. */
  prune(): Promise<void> {
    return this.pruner.prune();
  }

  /**
   * Starts queued jobs up to the limit. Once the last job of a burst has finished, starts the pruning the
   * new thumbnails asked for: one pass over the folder then serves them all, where a pass after each would
   * read the status of every cached file over and over, in the moments the grid waits for its frames.
   */
  private pump(): void {
    const limit = this.slowMode ? 1 : PARALLEL_JOBS;
    while (this.running < limit && this.queue.length > 0) {
      const job = this.queue.shift() as Job;
      this.running += 1;
      void this.runJob(job).finally(() => {
        this.running -= 1;
        this.pump();
      });
    }
    if (this.pruneDue && this.running === 0) {
      this.pruneDue = false;
      void this.prune();
    }
  }

  private async runJob(job: Job): Promise<void> {
    const started = this.now();
    try {
      job.complete(await this.generate(job));
    } catch {
      job.complete(null);
    } finally {
      this.timings.record(Math.floor(this.now() - started), this.now());
    }
  }

  private async generate({ file, videoPath }: Job): Promise<ThumbnailResult> {
    if ((await this.platform.fs.exists({ path: file })).exists) return file;
    const written = await extractFrame(this.platform, videoPath, (await this.prepare()).folder);
    if (written === null) return null;
    if (written !== file) await moveInto(this.platform, written, file);
    const now = this.now();
    await this.platform.fs.setTimes({ path: file, mtime: now }).catch(() => undefined);
    await this.platform.fs.setTimes({ path: file, atime: now }).catch(() => undefined);
    this.pruneDue = true;
    return file;
  }

  /** A cached file of full size is touched and used; a shorter one is deleted so it is made again. */
  private async cachedHit(file: string): Promise<boolean> {
    const { fs } = this.platform;
    const found = await fs.stat({ path: file }).catch(() => null);
    if (found === null || found.type !== 'file') return false;
    if (found.size < MIN_THUMBNAIL_BYTES) {
      await fs.deleteFile({ path: file }).catch(() => undefined);
      return false;
    }
    await fs.setTimes({ path: file, atime: this.now() }).catch(() => undefined);
    return true;
  }

  private async runPreparation(): Promise<Prepared> {
    const { path: temporary } = await this.platform.directories.getTemporaryDirectory();
    const root = `${temporary}/thumb_cache`;
    await this.ensureFolder(root);
    const folder = `${root}/${this.namespace}`;
    await this.ensureFolder(folder);
    const budget = cacheBudget(await androidApiLevel(this.platform.device).catch(() => null));
    return { folder, budget };
  }

  private async ensureFolder(path: string): Promise<void> {
    const { exists } = await this.platform.fs.exists({ path });
    if (!exists) await this.platform.fs.mkdir({ path, recursive: true });
  }
}
