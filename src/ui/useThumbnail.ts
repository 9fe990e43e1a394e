import { useEffect, useState } from 'react';
import type { ThumbnailResult } from '../status/thumbnails/ThumbnailMemo';
import { useGridScrolling } from './gridScrolling';

export interface ThumbnailSource {
  /** The result if it has already arrived (a file or null); undefined while pending or never asked. */
  peek(path: string): ThumbnailResult | undefined;
  /** The grid's pending result for the tile, starting its fetch when the memo has none. */
  request(path: string): Promise<ThumbnailResult>;
}

/**
 * A video tile's thumbnail: undefined while pending, null when there is none. `generation` changes with
 * every repaint of the grid, so a tile whose memo entry was forgotten asks once more when it is rebuilt.
 * A result already there shows at once; one still to be asked for waits until the grid is at rest, and
 * `cell`, the tile's place in the grid, gives tiles on screen their turn before those beyond it.
 */
export function useThumbnail(
  source: ThumbnailSource | null,
  path: string,
  generation: number,
  cell: number,
): ThumbnailResult | undefined {
  const [result, setResult] = useState<{ path: string; file: ThumbnailResult } | null>(null);
  const scrolling = useGridScrolling();
  useEffect(() => {
    if (!source) return;
    let current = true;
    // A tile built while the grid is being flung asks once the grid comes to rest, if it is still there:
    // the videos flung past would otherwise queue their frames ahead of those the user stopped at.
    const stop = scrolling.whenSettled(() => {
      source.request(path).then(
        (file) => current && setResult({ path, file }),
        () => current && setResult({ path, file: null }),
      );
    }, cell);
    return () => {
      current = false;
      stop();
    };
  }, [source, path, generation, scrolling, cell]);
  if (!source) return undefined;
  const arrived = source.peek(path);
  if (arrived !== undefined) return arrived;
  return result?.path === path ? result.file : undefined;
}
