import type { ThumbnailCache } from '../../status/thumbnails/ThumbnailCache';
import { ThumbnailMemo, type ThumbnailResult } from '../../status/thumbnails/ThumbnailMemo';
import { recentGridFetch, type RecentFetchTarget } from '../../status/thumbnails/gridFetch';
import type { RecentGridState } from '../../status/StatusRepository';
import { PREFETCH_COUNT } from '../../ui/gridLayout';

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
export class RecentGridModel implements RecentFetchTarget, RecentGridState {
  /** The current list of status paths, in the order shown. */
  list: readonly string[] = [];
  /** The saved stems, by `recentGridSavedStems` (case counts), plus those of saves under way. */
  readonly savedStems = new Set<string>();
  /** Each video tile's pending thumbnail by path, and the paths whose last attempt gave none. */
  readonly memo = new ThumbnailMemo();
  readonly thumbnails: ThumbnailCache;
  /** False once the grid has gone from the screen; late results then repaint nothing. */
  onScreen = true;
  private readonly listeners = new Set<() => void>();
  private readonly scheduler: (task: () => void, ms: number) => void;

  constructor(deps: RecentGridDeps) {
    this.thumbnails = deps.thumbnails;
    this.scheduler = deps.schedule ?? ((task, ms) => void setTimeout(task, ms));
  }

  /** Calls `listener` at every repaint; answers its remover. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Repaints the grid if it is still on screen. */
  repaint(): void {
    if (this.onScreen) this.listeners.forEach((listener) => listener());
  }

  /** Runs `task` after `ms` milliseconds. */
  schedule(task: () => void, ms: number): void {
    this.scheduler(task, ms);
  }

  /** A video tile's thumbnail: the memo's pending result, or a new fetch stored in the memo. */
  thumbnailOf(path: string): Promise<ThumbnailResult> {
    return this.memo.obtain(path, () => recentGridFetch(this, path));
  }

  /** Starts the thumbnails of the first 24 ".mp4" paths (case counts) that have no memo entry yet. */
  prefetchThumbnails(): void {
    for (const path of this.list.slice(0, PREFETCH_COUNT)) {
      if (path.endsWith('.mp4') && !this.memo.has(path)) void this.thumbnailOf(path);
    }
  }

  /** The grid has left the screen: nothing repaints any more. */
  dispose(): void {
    this.onScreen = false;
    this.listeners.clear();
  }
}
