/** A thumbnail file, or null when none could be made. */
export type ThumbnailResult = string | null;

interface MemoEntry {
  readonly pending: Promise<ThumbnailResult>;
  settled: boolean;
  file: ThumbnailResult;
}

/**
 * The pending thumbnail result of each tile of one grid, by the tile's key, so a tile that is built again
 * does not start a second fetch. `failed` holds the keys whose last attempt gave none (the Recent grid
 * retries such a key once).
 */
export class ThumbnailMemo {
  private readonly entries = new Map<string, MemoEntry>();
  /** Keys whose last attempt gave none. */
  readonly failed = new Set<string>();

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The pending result stored under `key`, or undefined when there is none. */
  get(key: string): Promise<ThumbnailResult> | undefined {
    return this.entries.get(key)?.pending;
  }

  /**
   * The result under `key` if it has arrived: a file or null; undefined while it is pending or when the key
   * has no entry. Lets a tile that is built again show its thumbnail at once.
   */
  peek(key: string): ThumbnailResult | undefined {
    const entry = this.entries.get(key);
    return entry?.settled ? entry.file : undefined;
  }

  /** Stores a pending result under `key`, replacing what was there. */
  set(key: string, pending: Promise<ThumbnailResult>): void {
    const entry: MemoEntry = { pending, settled: false, file: null };
    this.entries.set(key, entry);
    pending.then(
      (file) => {
        entry.settled = true;
        entry.file = file;
      },
      () => {
        entry.settled = true;
      },
    );
  }

  /** The entry under `key`; when there is none, `start()` makes it. */
  obtain(key: string, start: () => Promise<ThumbnailResult>): Promise<ThumbnailResult> {
    const existing = this.get(key);
    if (existing) return existing;
    const pending = start();
    this.set(key, pending);
    return pending;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** Forgets every entry and failure (the Saved grid does this at each reload). */
  clear(): void {
    this.entries.clear();
    this.failed.clear();
  }
}
