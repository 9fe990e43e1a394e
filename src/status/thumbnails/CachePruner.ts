import type { FileSystem } from '../../platform';

/**
 * Keeps a thumbnail folder within its size budget by deleting the least recently accessed files. One
 * pass runs at a time: asked while one runs, it runs once more afterwards for every request made
 * meanwhile (each pass reads the whole folder, so one later pass ends where many would).
 */
export class CachePruner {
  /** The prune pass under way, and the one pass queued behind it. */
  private pruning: Promise<void> | null = null;
  private nextPrune: Promise<void> | null = null;

  constructor(
    private readonly fs: Pick<FileSystem, 'readdir' | 'stat' | 'deleteFile'>,
    /** The folder and its budget in bytes; a failure skips the pass. */
    private readonly prepared: () => Promise<{ folder: string; budget: number }>,
  ) {}

  /** Deletes the least recently accessed files until the folder is within 90 % of the budget. Never throws. */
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
    const { fs } = this;
    let budget: number;
    let files: { path: string; size: number; atime: number }[];
    try {
      const prepared = await this.prepared();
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
}
