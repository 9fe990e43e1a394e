import type { ThumbnailCache } from './ThumbnailCache';
import type { ThumbnailMemo, ThumbnailResult } from './ThumbnailMemo';

/** How long the Recent grid waits before it builds a failed tile again, which retries it once. */
export const RETRY_REPAINT_MS = 350;

/** What the Recent grid's fetch needs of its grid. */
export interface RecentFetchTarget {
  readonly thumbnails: ThumbnailCache;
  readonly memo: ThumbnailMemo;
  /** Repaints the grid if it is still on screen. */
  repaint(): void;
  /** Runs `task` after `ms` milliseconds. */
  schedule(task: () => void, ms: number): void;
}

/**
 * The Recent grid's fetch of one video tile. A first miss forgets the memo entry and repaints after
 * `RETRY_REPAINT_MS`, so the rebuilt tile tries once more; a second miss keeps the placeholder for the grid's life.
 */
export async function recentGridFetch(grid: RecentFetchTarget, path: string): Promise<ThumbnailResult> {
  let file: ThumbnailResult;
  try {
    file = await grid.thumbnails.thumbnailForPath(path);
  } catch {
    grid.memo.delete(path);
    markFailed(grid, path);
    return null;
  }
  if (file !== null) {
    grid.memo.failed.delete(path);
    return file;
  }
  if (markFailed(grid, path)) grid.memo.delete(path);
  return null;
}

/** Adds a first failure and schedules the retrying repaint; answers whether the failure was new. */
function markFailed(grid: RecentFetchTarget, path: string): boolean {
  if (grid.memo.failed.has(path)) return false;
  grid.memo.failed.add(path);
  grid.schedule(() => grid.repaint(), RETRY_REPAINT_MS);
  return true;
}
