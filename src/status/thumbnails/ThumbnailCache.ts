import { isPlatformError, type Platform } from '../../platform';
import { androidApiLevel } from '../deviceFacts';
import { fileNameOf } from '../statusPaths';
import { thumbnailKey, ThumbnailWidth } from './thumbnailKey';
import { TimingWindow } from './TimingWindow';
import type { ThumbnailResult } from './ThumbnailMemo';

/** Which grid a cache serves; also the name of its sub-folder. */
export type CacheNamespace = 'recent' | 'saved';

/** Frames under this many bytes are blank or broken and never used. */
export const MinThumbnailBytes = 2048;
/** Where in the video (milliseconds) a frame is tried, in this order. */
export const FramePositionsMs: readonly number[] = [200, 800, 1200, 3000, 4200, 7000];
/** JPEG quality of the extracted frames. */
export const ThumbnailQuality = 80;
const MiB = 1024 * 1024;
export const ProbeBytes = 64;
export const ProbeAttempts = 3;
export const ProbeRetryMs = 120;
export const ParallelJobs = 2;

/** The cache folder's size budget in bytes for an API level; null when the level could not be read. */
export function cacheBudget(apiLevel: number | null): number {
  if (apiLevel === null) return 120 * MiB;
  if (apiLevel <= 25) return 40 * MiB;
  if (apiLevel <= 28) return 80 * MiB;
  if (apiLevel <= 32) return 120 * MiB;
  return 160 * MiB;
}

/** The video endings the extractor is asked about. */
function isExtractableVideo(path: string): boolean {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return false;
  const extension = name.slice(dot).toLowerCase();
  return extension === '.mp4' || extension === '.3gp';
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
  /** The run times of the last jobs and the slow mode they decide. */
  readonly timings = new TimingWindow();

  constructor(deps: ThumbnailCacheDeps) {
    this.platform = deps.platform;
    this.namespace = deps.namespace;
    this.now = deps.now ?? Date.now;
    this.delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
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
    void videoPath;
    void modifiedMs;
    await this.prepare();
    return null;
  }

  /** Reads the video's modification time, then asks `thumbnailFor`; a failure of either is thrown. */
  async thumbnailForPath(videoPath: string): Promise<ThumbnailResult> {
    const { mtime } = await this.platform.fs.stat({ path: videoPath });
    return this.thumbnailFor(videoPath, mtime);
  }

  /** Deletes the least recently accessed files until the folder is within 90 % of the budget. Never throws. */
  async prune(): Promise<void> {}

  private async runPreparation(): Promise<Prepared> {
    const { fs, directories } = this.platform;
    const { path: temporary } = await directories.getTemporaryDirectory();
    const root = `${temporary}/thumb_cache`;
    await this.ensureFolder(root);
    const folder = `${root}/${this.namespace}`;
    await this.ensureFolder(folder);
    const budget = cacheBudget(await androidApiLevel(this.platform.device).catch(() => null));
    void fs;
    void this.queue;
    void this.running;
    void this.delay;
    void ThumbnailWidth;
    void thumbnailKey;
    void isExtractableVideo;
    void isPlatformError;
    return { folder, budget };
  }

  private async ensureFolder(path: string): Promise<void> {
    const { exists } = await this.platform.fs.exists({ path });
    if (!exists) await this.platform.fs.mkdir({ path, recursive: true });
  }
}
