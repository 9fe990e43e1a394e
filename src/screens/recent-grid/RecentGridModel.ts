import type { ThumbnailCache } from '../../status/thumbnails/ThumbnailCache';
import type { ThumbnailResult } from '../../status/thumbnails/ThumbnailMemo';
import { recentGridFetch, type RecentFetchTarget } from '../../status/thumbnails/gridFetch';
import type { RecentGridState } from '../../status/StatusRepository';
import { GridModel } from '../../ui/GridModel';

export interface RecentGridDeps {
  /** The grid's own cache (namespace "recent"). */
  thumbnails: ThumbnailCache;
  /** Runs `task` after `ms` milliseconds; a timer unless a test drives it. */
  schedule?: (task: () => void, ms: number) => void;
}

/**
 * The Recent grid's state without its drawing: the list, the saved stems, the thumbnail memo with its
 * failed set, whether the grid is still on screen, and listeners that repaint it. The selection belongs
 * to the screen. Made by the grid over its own thumbnail cache (`StatusRepository.createThumbnailCache`);
 * the repository fills it in as a `RecentGridState`.
 */
export class RecentGridModel extends GridModel implements RecentFetchTarget, RecentGridState {
  /** The saved stems, by `recentGridSavedStems` (case counts), plus those of saves under way. */
  readonly savedStems = new Set<string>();
  readonly thumbnails: ThumbnailCache;
  private readonly scheduler: (task: () => void, ms: number) => void;

  constructor(deps: RecentGridDeps) {
    super();
    this.thumbnails = deps.thumbnails;
    this.scheduler = deps.schedule ?? ((task, ms) => void setTimeout(task, ms));
  }

  /** Runs `task` after `ms` milliseconds. */
  schedule(task: () => void, ms: number): void {
    this.scheduler(task, ms);
  }

  /** A video tile's thumbnail: the memo's pending result, or a new fetch stored in the memo. */
  thumbnailOf(path: string): Promise<ThumbnailResult> {
    return this.memo.obtain(path, () => recentGridFetch(this, path));
  }

  /** Among the first paths, the ".mp4" ones (case counts) that have no memo entry yet. */
  protected prefetches(path: string): boolean {
    return path.endsWith('.mp4') && !this.memo.has(path);
  }
}
