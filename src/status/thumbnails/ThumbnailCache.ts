import { isPlatformError, type Platform } from '../../platform';
import { androidApiLevel } from '../deviceFacts';
import { fileNameOf } from '../statusPaths';
import { thumbnailKey, THUMBNAIL_WIDTH } from './thumbnailKey';
import { TimingWindow } from './TimingWindow';
import type { ThumbnailResult } from './ThumbnailMemo';

/** Which grid a cache serves; also the name of its sub-folder. */
export type CacheNamespace = 'recent' | 'saved';

/** Frames under this many bytes are blank or broken and never used. */
export const MIN_THUMBNAIL_BYTES = 2048;
/** Where in the video (milliseconds) a frame is tried, in this order. */
export const FramePositionsMs: readonly number[] = [200, 800, 1200, 3000, 4200, 7000];
/** JPEG quality of the extracted frames. */
export const THUMBNAIL_QUALITY = 80;
const MIB = 1024 * 1024;
export const PROBE_BYTES = 64;
export const PROBE_ATTEMPTS = 3;
export const PROBE_RETRY_MS = 120;
export const PARALLEL_JOBS = 2;

/** The cache folder's size budget in bytes for an API level; null when the level could not be read. */
export function cacheBudget(apiLevel: number | null): number {
  if (apiLevel === null) return 120 * MIB;
  if (apiLevel <= 25) return 40 * MIB;
  if (apiLevel <= 28) return 80 * MIB;
  if (apiLevel <= 32) return 120 * MIB;
  return 160 * MIB;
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
  /** A thumbnail was made since the last prune pass was started. */
  private pruneDue = false;
  /** The prune pass under way, and the one pass queued behind it. */
  private pruning: Promise<void> | null = null;
  private nextPrune: Promise<void> | null = null;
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
    const { folder } = await this.prepare();
    try {
      const file = `${folder}/${await thumbnailKey(videoPath, modifiedMs)}.jpg`;
      if (!isExtractableVideo(videoPath)) return null;
      if (!(await this.isUsableVideo(videoPath))) return null;
      if (!(await this.probe(videoPath))) return null;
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

  /**
   * Deletes the least recently accessed files until the folder is within 90 % of the budget. Never throws.
   * One pass runs at a time: asked while one runs, it runs once more afterwards for every request made
   * meanwhile (each pass reads the whole folder, so one later pass ends where many would).
   */
  prune(): Promise<void> {
    if (this.nextPrune) return this.nextPrune;
    if (this.pruning) {
      this.nextPrune = this.pruning.then(() => {
        this.nextPrune = null;
        return this.startPrune();
      });
      return this.nextPrune;
    }
    return this.startPrune();
  }

  private startPrune(): Promise<void> {
    const pass: Promise<void> = this.prunePass().finally(() => {
      if (this.pruning === pass) this.pruning = null;
    });
    this.pruning = pass;
    return pass;
  }

  private async prunePass(): Promise<void> {
    const { fs } = this.platform;
    let budget: number;
    let files: { path: string; size: number; atime: number }[];
    try {
      const prepared = await this.prepare();
      budget = prepared.budget;
      const { entries } = await fs.readdir({ path: prepared.folder });
      files = [];
      for (const entry of entries.filter((candidate) => candidate.type === 'file')) {
        const { size, atime } = await fs.stat({ path: entry.path });
        files.push({ path: entry.path, size, atime });
      }
    } catch {
      return;
    }
    let total = files.reduce((sum, file) => sum + file.size, 0);
    if (total <= budget) return;
    const target = Math.floor(budget * 0.9);
    files.sort((a, b) => a.atime - b.atime);
    for (const file of files) {
      if (total <= target) break;
      try {
        await fs.deleteFile({ path: file.path });
        total -= file.size;
      } catch {
        // Deleted meanwhile, or not deletable: its size stays counted.
      }
    }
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
    const written = await this.extractFrame(videoPath);
    if (written === null) return null;
    if (written !== file) await this.moveInto(written, file);
    const now = this.now();
    await this.platform.fs.setTimes({ path: file, mtime: now }).catch(() => undefined);
    await this.platform.fs.setTimes({ path: file, atime: now }).catch(() => undefined);
    this.pruneDue = true;
    return file;
  }

  /** The first frame of at least 2048 bytes, trying the positions in order; smaller images are deleted. */
  private async extractFrame(videoPath: string): Promise<string | null> {
    const { fs, thumbnails } = this.platform;
    const { folder } = await this.prepare();
    for (const timeMs of FramePositionsMs) {
      const { path } = await thumbnails.extract({
        videoPath,
        headers: {},
        outputFolder: folder,
        format: 'jpeg',
        maxHeight: 0,
        maxWidth: THUMBNAIL_WIDTH,
        timeMs,
        quality: THUMBNAIL_QUALITY,
      });
      if (path === null) continue;
      if ((await fs.stat({ path })).size >= MIN_THUMBNAIL_BYTES) return path;
      await fs.deleteFile({ path }).catch(() => undefined);
    }
    return null;
  }

  /** Renames the written image to the thumbnail file; across file systems, copies and deletes instead. */
  private async moveInto(written: string, file: string): Promise<void> {
    const { fs } = this.platform;
    try {
      await fs.rename({ from: written, to: file });
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      await fs.copy({ from: written, to: file });
      await fs.deleteFile({ path: written }).catch(() => undefined);
    }
  }

  /** The video exists, is not empty and its name does not begin with "." (hidden or half-written files). */
  private async isUsableVideo(videoPath: string): Promise<boolean> {
    if (fileNameOf(videoPath).startsWith('.')) return false;
    try {
      const { size } = await this.platform.fs.stat({ path: videoPath });
      return size > 0;
    } catch {
      return false;
    }
  }

  /** Whether the first bytes can be read, trying 3 times 120 ms apart (the messenger may still be writing). */
  private async probe(videoPath: string): Promise<boolean> {
    for (let attempt = 0; attempt < PROBE_ATTEMPTS; attempt++) {
      try {
        await this.platform.fs.readFile({ path: videoPath, length: PROBE_BYTES });
        return true;
      } catch {
        await this.delay(PROBE_RETRY_MS);
      }
    }
    return false;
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
