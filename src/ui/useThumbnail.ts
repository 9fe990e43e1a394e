import { useEffect, useState } from 'react';
import type { ThumbnailResult } from '../status/thumbnails/ThumbnailMemo';

export interface ThumbnailSource {
  /** The result if it has already arrived (a file or null); undefined while pending or never asked. */
  peek(path: string): ThumbnailResult | undefined;
  /** The grid's pending result for the tile, starting its fetch when the memo has none. */
  request(path: string): Promise<ThumbnailResult>;
}

/**
 * A video tile's thumbnail: undefined while pending, null when there is none. `generation` changes with
 * every repaint of the grid, so a tile whose memo entry was forgotten asks once more when it is rebuilt.
 */
export function useThumbnail(
  source: ThumbnailSource | null,
  path: string,
  generation: number,
): ThumbnailResult | undefined {
  const [result, setResult] = useState<{ path: string; file: ThumbnailResult } | null>(null);
  useEffect(() => {
    if (!source) return;
    let current = true;
    source.request(path).then(
      (file) => current && setResult({ path, file }),
      () => current && setResult({ path, file: null }),
    );
    return () => {
      current = false;
    };
  }, [source, path, generation]);
  if (!source) return undefined;
  const arrived = source.peek(path);
  if (arrived !== undefined) return arrived;
  return result?.path === path ? result.file : undefined;
}
