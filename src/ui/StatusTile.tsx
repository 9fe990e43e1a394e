import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { blue } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PlayArrowOutlined from '@mui/icons-material/PlayArrowOutlined';
import type { ThumbnailResult } from '../status/thumbnails/ThumbnailMemo';
import type { TileKind } from './gridLayout';
import { TilePlaceholder } from './TilePlaceholder';
import { usePressGestures } from './usePressGestures';

export interface StatusTileProps {
  path: string;
  kind: TileKind;
  /** Turns a device path into an address for `<img>`. */
  toUrl(path: string): string;
  /** A video's thumbnail: undefined while pending, null when there is none. Unused for images. */
  thumbnail?: ThumbnailResult;
  selected: boolean;
  /** Drawn over the tile at its top edge (the Recent grid's save button). */
  action?: ReactNode;
  onTap(path: string): void;
  onLongPress(path: string): void;
}

const pictureSx = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

/** One square grid tile: the picture (or the placeholder), a play mark on videos, the selection mark. */
export const StatusTile = memo(function StatusTile(props: StatusTileProps) {
  const { path, kind, toUrl, thumbnail, selected, action } = props;
  const press = usePressGestures({
    onTap: () => props.onTap(path),
    onLongPress: () => props.onLongPress(path),
  });
  const picture = kind === 'image' ? path : thumbnail;
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);
  const showPicture = typeof picture === 'string' && brokenPicture !== picture;
  const name = path.slice(path.lastIndexOf('/') + 1);

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={name}
      aria-pressed={selected}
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
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '6px',
        overflow: 'hidden',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'pan-y',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 1 },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: kind === 'image' ? '1px' : 0,
          borderRadius: '6px',
          overflow: 'hidden',
        }}
      >
        {!showPicture && <TilePlaceholder />}
        {showPicture && (
          <Box
            component="img"
            src={toUrl(picture)}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onError={() => setBrokenPicture(picture)}
            sx={pictureSx}
          />
        )}
      </Box>
      {kind === 'video' && (
        <PlayArrowOutlined
          data-testid="play-icon"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            fontSize: 40,
            color: '#fff',
            filter: 'drop-shadow(0 0 2px rgba(0,0,0,0.5))',
          }}
        />
      )}
      {action}
      {selected && (
        <CheckCircle
          data-testid="selected-mark"
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            color: blue[500],
            bgcolor: '#fff',
            borderRadius: '50%',
          }}
        />
      )}
    </Box>
  );
});
