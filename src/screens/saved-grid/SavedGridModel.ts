import type { FileSystem } from '../../platform';
import type { ThumbnailCache } from '../../status/thumbnails/ThumbnailCache';
import type { ThumbnailResult } from '../../status/thumbnails/ThumbnailMemo';
import { SelectionList } from '../../ui/SelectionList';
import { GridModel } from '../../ui/GridModel';

export interface SavedGridDeps {
  listSavedFiles(): Promise<string[]>;
  fs: Pick<FileSystem, 'stat'>;
  /** The grid's own cache (namespace "saved"). */
  thumbnails: Pick<ThumbnailCache, 'thumbnailFor'>;
  /** Runs a task once the next frame has been drawn. */
  afterNextFrame(task: () => void): void;
}

function isSavedVideo(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.mp4') || lower.endsWith('.3gp');
}

/**
 * The Saved tab without its drawing: the saved files, the selection, and a thumbnail memo keyed by a
 * video's path and modification time, so a file replaced under the same name gets a fresh thumbnail.
 */
export class SavedGridModel extends GridModel {
  readonly selection = new SelectionList();
  /** The modification time each video had when its memo entry was made. */
  private readonly modified = new Map<string, number>();

  constructor(private readonly deps: SavedGridDeps) {
    super();
  }

  /** Reads the save folder again; a failing listing leaves the previous list on screen. */
  async refreshSavedList(): Promise<void> {
    this.memo.clear();
    this.modified.clear();
    this.list = await this.deps.listSavedFiles();
    this.repaint();
    this.deps.afterNextFrame(() => this.prefetchThumbnails());
  }

  /** The first saved videos get their thumbnails started before their tiles are drawn. */
  protected prefetches(path: string): boolean {
    return isSavedVideo(path);
  }

  /** A video tile's thumbnail: the memo's entry for the file as it is now, or a new fetch. Never fails. */
  async thumbnailOf(path: string): Promise<ThumbnailResult> {
    let modifiedMs: number;
    try {
      modifiedMs = Math.floor((await this.deps.fs.stat({ path })).mtime);
    } catch {
      return null;
    }
    this.modified.set(path, modifiedMs);
    return this.memo.obtain(memoKey(path, modifiedMs), async () => {
      try {
        return await this.deps.thumbnails.thumbnailFor(path, modifiedMs);
      } catch {
        return null;
      }
    });
  }

  /** The arrived result for a video as last seen, if any. */
  peekThumbnail(path: string): ThumbnailResult | undefined {
    const modifiedMs = this.modified.get(path);
    return modifiedMs === undefined ? undefined : this.memo.peek(memoKey(path, modifiedMs));
  }
}

function memoKey(path: string, modifiedMs: number): string {
  return `${path}|${modifiedMs}`;
}
