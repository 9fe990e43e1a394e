import { memo, useState, type ReactNode } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PlayArrowOutlined from '@mui/icons-material/PlayArrowOutlined';
import type { ThumbnailResult } from '../status/thumbnails/ThumbnailMemo';
import type { MediaKind } from '../status/statusPaths';
import { PlainIcon } from './PlainIcon';
import { TilePicture } from './TilePicture';
import { usePressGestures } from './usePressGestures';
import type { Translate } from '../i18n/Translate';

export interface StatusTileProps {
  path: string;
  kind: MediaKind;
  /** Turns a device path into an address the page can load. */
  toUrl(path: string): string;
  /** A video's thumbnail: undefined while pending, null when there is none. Unused for images. */
  thumbnail?: ThumbnailResult;
  selected: boolean;
  /** Drawn over the tile at its top edge (the Recent grid's save button). */
  action?: ReactNode;
  onTap(path: string): void;
  onLongPress(path: string): void;
  /** The tile's place among the grid's statuses, from 0, and their number: what a screen reader says. */
  index?: number;
  total?: number;
  /** The status is in the save folder (said after its place). */
  saved?: boolean;
  /**
   * The grid's translation of its texts: tiles come and go by the row while the grid scrolls, and one
   * subscription to the language per grid costs less than one per tile.
   */
  translate: Translate;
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
  const inset = kind === 'image';
  const label = tileLabel(props.translate, {
    kind,
    path,
    index: props.index,
    total: props.total,
    saved: props.saved,
  });

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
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
      {selected && <span className="kv-tile-scrim" />}
      {selected && <PlainIcon icon={CheckCircle} className="kv-tile-mark" data-testid="selected-mark" />}
    </div>
  );
});

/**
 * What a screen reader calls a tile, in the current language: its kind and place ("Photo 3 of 12"),
 * then "saved" when it is; the file name where the place is not known. Selection is told by
 * `aria-pressed`.
 */
export function tileLabel(
  t: Translate,
  tile: { kind: MediaKind; path: string; index?: number; total?: number; saved?: boolean },
): string {
  const { kind, path, index, total, saved } = tile;
  let label =
    index === undefined || total === undefined
      ? path.slice(path.lastIndexOf('/') + 1)
      : t(kind === 'video' ? 'tile_video' : 'tile_photo', { index: index + 1, total });
  if (saved) label = t('tile_saved', { tile: label });
  return label;
}
