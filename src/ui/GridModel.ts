import { ChangeCount, type ValueHolder } from '../core/ObservableValue';
import { ThumbnailMemo, type ThumbnailResult } from '../status/thumbnails/ThumbnailMemo';
import { PREFETCH_COUNT } from './gridLayout';

/**
 * What both grids' models hold apart from their drawing: the list of paths in the order shown, the
 * thumbnail memo, whether the grid is still on screen, and the repaints it announces. Its value is the
 * count of repaints so far, which the tiles also take as the generation of their thumbnails.
 */
export abstract class GridModel implements ValueHolder<number> {
  /** The current list of paths, in the order shown. */
  list: readonly string[] = [];
  readonly memo = new ThumbnailMemo();
  /** False once the grid has gone from the screen; late results then repaint nothing. */
  onScreen = true;
  private readonly repaints = new ChangeCount();

  get = this.repaints.get;
  subscribe = this.repaints.subscribe;

  /** Repaints the grid if it is still on screen. */
  repaint(): void {
    if (this.onScreen) this.repaints.tell();
  }

  /** A video tile's thumbnail, from the memo or a new fetch. */
  abstract thumbnailOf(path: string): Promise<ThumbnailResult>;

  /** Whether the thumbnail of `path` is started before its tile is drawn. */
  protected abstract prefetches(path: string): boolean;

  /** Starts the thumbnails of the first `PREFETCH_COUNT` paths that `prefetches` picks. */
  prefetchThumbnails(): void {
    for (const path of this.list.slice(0, PREFETCH_COUNT)) {
      if (this.prefetches(path)) void this.thumbnailOf(path);
    }
  }

  /** The grid has left the screen: nothing repaints any more. */
  dispose(): void {
    this.onScreen = false;
  }
}
