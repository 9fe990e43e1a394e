import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';

/** A placeholder tile's box and the lighter highlight that sweeps across it. */
export interface PlaceholderColours {
  box: string;
  highlight: string;
}

/**
 * Light grey with a lighter grey sweeping across on a light page; on a dark page the scheme's highest
 * container tone with its outline's tone sweeping, so that a loading grid is not a wall of light boxes.
 */
export function placeholderColours(theme: Theme): PlaceholderColours {
  const { mode, scheme } = theme.palette;
  return mode === 'dark'
    ? { box: scheme.surfaceContainerHighest, highlight: scheme.outlineVariant }
    : { box: grey[300], highlight: grey[100] };
}
