import { memo, useState, type ReactNode } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PlayArrowOutlined from '@mui/icons-material/PlayArrowOutlined';
import type { ThumbnailResult } from '../status/thumbnails/ThumbnailMemo';
import type { TileKind } from './gridLayout';
import { PlainIcon } from './PlainIcon';
import { TilePicture } from './TilePicture';
import { usePressGestures } from './usePressGestures';

export interface StatusTileProps {
  path: string;
  kind: TileKind;
  /** Turns a device path into an address the page can load. */
  toUrl(path: string): string;
  /** A video's thumbnail: undefined while pending, null when there is none. Unused for images. */
  thumbnail?: ThumbnailResult;
  selected: boolean;
  /** Drawn over the tile at its top edge (the Recent grid's save button). */
  action?: ReactNode;
  onTap(path: string): void;
  onLongPress(path: string): void;
}

/**
 * One square grid tile: the picture (or the placeholder), a play mark on videos, the selection mark.
 * Plain elements with the classes of `tileStyles`, which the grid puts into the page. A tile may be handed
 * another status (the grid reuses tiles while scrolling): everything it shows follows `path`.
 */
export const StatusTile = memo(function StatusTile(props: StatusTileProps) {
  const { path, kind, toUrl, thumbnail, selected, action } = props;
  const press = usePressGestures(
    {
      onTap: () => props.onTap(path),
      onLongPress: () => props.onLongPress(path),
    },
    path,
  );
  const picture = kind === 'image' ? path : thumbnail;
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);
  const showPicture = typeof picture === 'string' && brokenPicture !== picture;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const inset = kind === 'image';

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      aria-pressed={selected}
      className="kv-tile"
      data-testid="status-tile"
      data-path={path}
      data-kind={kind}
      data-selected={selected || undefined}
      {...press}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onTap(path);
        }
      }}
    >
      <TilePicture
        url={showPicture ? toUrl(picture) : null}
        inset={inset}
        onError={() => typeof picture === 'string' && setBrokenPicture(picture)}
      />
      {kind === 'video' && (
        <PlainIcon icon={PlayArrowOutlined} className="kv-tile-play" data-testid="play-icon" />
      )}
      {action}
      {selected && <PlainIcon icon={CheckCircle} className="kv-tile-mark" data-testid="selected-mark" />}
    </div>
  );
});
