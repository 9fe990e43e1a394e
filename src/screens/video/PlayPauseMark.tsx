import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';

/** What a tap on the video did: it plays now, it is paused now, or its sound came back. */
export type TapOutcome = 'play' | 'pause' | 'sound';

/** How long the mark stays before it has faded out, in milliseconds. */
export const MARK_MS = 600;

const fadeOut = keyframes({
  from: { opacity: 1, transform: 'scale(0.85)' },
  '25%': { opacity: 1, transform: 'scale(1)' },
  to: { opacity: 0, transform: 'scale(1.1)' },
});

/** A layer over the whole video page that holds its content in the middle. */
export const CENTRED_LAYER = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const ICONS = { play: PlayArrowRounded, pause: PauseRounded, sound: VolumeUpRounded } as const;

/**
 * A large round mark in the middle of the video that tells what the tap just did, then fades out.
 * `shown` counts the taps: each new one starts the mark afresh (`useTapMark` takes it away once it has
 * faded). Drawn only: the tap target says the state to screen readers.
 */
export function PlayPauseMark({ outcome, shown }: { outcome: TapOutcome; shown: number }) {
  const Icon = ICONS[outcome];
  return (
    <Box aria-hidden sx={{ ...CENTRED_LAYER, pointerEvents: 'none' }}>
      <Box
        key={shown}
        data-testid="video-tap-mark"
        data-outcome={outcome}
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: 'common.white',
          animation: `${fadeOut} ${MARK_MS}ms ease-out forwards`,
        }}
      >
        <Icon sx={{ fontSize: 44 }} />
      </Box>
    </Box>
  );
}
