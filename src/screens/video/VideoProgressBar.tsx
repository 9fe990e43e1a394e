import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { formatVideoTime, keyStep, trackFraction } from './videoTime';

export interface VideoProgressBarProps {
  /** Seconds from the start. */
  position: number;
  /** The video's length in seconds; 0 while unknown (the bar then takes no input). */
  duration: number;
  /** Moves the video to this many seconds from its start. */
  onSeek(seconds: number): void;
}

/** The touch target is a finger high; the track drawn in it is thin. */
const TARGET_HEIGHT = 48;
const TRACK_HEIGHT = 3;

/**
 * The played part of a video, its position and its length, as a thin bar with a finger-high target:
 * dragging along it (or tapping a place) moves the video there, which follows the finger. A slider for
 * screen readers and the keyboard. It runs from left to right in every language, as media bars do: it
 * stands for the tape, not for the reading order.
 */
export function VideoProgressBar({ position, duration, onSeek }: VideoProgressBarProps) {
  const { t } = useTranslation();
  const trackRef = useRef<HTMLDivElement>(null);
  /** Where the finger holds the bar (0 to 1) while it drags; the video catches up meanwhile. */
  const [held, setHeld] = useState<number | null>(null);
  const known = duration > 0;
  const fraction = held ?? (known ? Math.min(1, Math.max(0, position / duration)) : 0);
  const shown = fraction * duration;

  const seekTo = (x: number) => {
    const track = trackRef.current?.getBoundingClientRect();
    if (!track || !known) return;
    const at = trackFraction(x, track);
    setHeld(at);
    onSeek(at * duration);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!known || (event.pointerType === 'mouse' && event.button !== 0)) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone.
    }
    seekTo(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (held !== null) seekTo(event.clientX);
  };
  const letGo = () => setHeld(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keyStep(duration);
    const target = {
      ArrowRight: position + step,
      ArrowUp: position + step,
      ArrowLeft: position - step,
      ArrowDown: position - step,
      PageUp: position + duration / 10,
      PageDown: position - duration / 10,
      Home: 0,
      End: duration,
    }[event.key];
    if (target === undefined || !known) return;
    // The viewer pages with the arrows: on the bar they move the video instead.
    event.preventDefault();
    event.stopPropagation();
    onSeek(Math.min(duration, Math.max(0, target)));
  };

  const elapsed = formatVideoTime(shown);
  const total = formatVideoTime(duration);
  return (
    <Box
      data-no-drag
      data-testid="video-progress"
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: TARGET_HEIGHT,
        px: 1.5,
        borderRadius: `${TARGET_HEIGHT / 2}px`,
        // Keeps the white bar and times readable over any video: even over white, white text on this
        // is above 4.5:1.
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: 'common.white',
        fontSize: 12,
        fontVariantNumeric: 'tabular-nums',
        touchAction: 'none',
      }}
    >
      <Box component="span" aria-hidden data-testid="video-elapsed">
        {elapsed}
      </Box>
      <Box
        role="slider"
        tabIndex={0}
        aria-label={t('video_position')}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={t('video_time', { position: elapsed, duration: total })}
        aria-disabled={!known || undefined}
        aria-orientation="horizontal"
        data-held={held !== null || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={letGo}
        onPointerCancel={letGo}
        onLostPointerCapture={letGo}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          flex: 1,
          alignSelf: 'stretch',
          cursor: known ? 'pointer' : 'default',
          outline: 'none',
          borderRadius: 1,
          '&:focus-visible': { boxShadow: '0 0 0 2px #fff' },
        }}
      >
        <Box
          ref={trackRef}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            height: TRACK_HEIGHT,
            mt: `${-TRACK_HEIGHT / 2}px`,
            borderRadius: TRACK_HEIGHT / 2,
            bgcolor: 'rgba(255, 255, 255, 0.35)',
          }}
        >
          {/* Placed by inline styles, which the right-to-left style rules leave as they are. */}
          <Box
            data-testid="video-progress-played"
            sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit', bgcolor: 'common.white' }}
            style={{ transform: `scaleX(${fraction})`, transformOrigin: 'left center' }}
          />
          <Box
            sx={{
              position: 'absolute',
              top: '50%',
              width: held !== null ? 16 : 12,
              height: held !== null ? 16 : 12,
              borderRadius: '50%',
              bgcolor: 'common.white',
              transition: 'width 120ms, height 120ms',
            }}
            style={{ left: `${fraction * 100}%`, transform: 'translate(-50%, -50%)' }}
          />
        </Box>
      </Box>
      <Box component="span" aria-hidden data-testid="video-duration">
        {total}
      </Box>
    </Box>
  );
}
