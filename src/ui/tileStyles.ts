import type { Theme } from '@mui/material/styles';
import { GRID_PADDING, GRID_SPACING } from './gridLayout';
import { placeholderColours } from './placeholderColours';

/**
 * The class rules of the grid and its tiles, put into the page once by the grid. Tiles are plain elements with these
 * classes: a fling builds and drops several tiles per frame, and per-tile styled components cost more than
 * the frame has.
 */
export const tileStyles = (theme: Theme) => {
  const placeholder = placeholderColours(theme);
  return {
    // The grid around the tiles: static rules too, so that a grid drawn during the start parses no styles.
    '.kv-grid': { position: 'relative', height: '100%', width: '100%' },
    '.kv-grid-scroller': {
      height: '100%',
      width: '100%',
      overflowY: 'auto',
      overflowX: 'hidden',
      overscrollBehavior: 'contain',
    },
    '.kv-grid-body': { position: 'relative', width: '100%' },
    // A grid whose rows flow in the document: as high as its rows, scrolled by the document.
    '.kv-grid[data-flow], .kv-grid[data-flow] > .kv-grid-scroller': { height: 'auto', overflow: 'visible' },
    '.kv-grid-row': {
      position: 'absolute',
      insetInlineStart: GRID_PADDING,
      insetInlineEnd: GRID_PADDING,
      display: 'grid',
      columnGap: GRID_SPACING,
      // A row's size is the grid's to decide: laying out one that comes in touches nothing else.
      contain: 'size layout style',
    },
    '.kv-grid-cell': { contain: 'size layout style' },
    '@keyframes kv-tile-wave': {
      '0%': { transform: 'translateX(-100%)' },
      '50%': { transform: 'translateX(100%)' },
      '100%': { transform: 'translateX(100%)' },
    },
    '@keyframes kv-tile-scale-in': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
    // Nothing in a tile reaches past its edge and each part rounds its own corners: a tile that clipped
    // its content would add a clip of its own for every tile to each frame's work.
    '.kv-tile': {
      position: 'relative',
      width: '100%',
      height: '100%',
      borderRadius: 6,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitUserSelect: 'none',
      WebkitTouchCallout: 'none',
      WebkitTapHighlightColor: 'transparent',
      touchAction: 'pan-y',
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
    },
    '.kv-tile-picture, .kv-tile-placeholder': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      borderRadius: 6,
      display: 'block',
    },
    '.kv-tile-picture': { objectFit: 'cover' },
    // Images sit 1 pixel in from the tile's edge.
    '.kv-tile-inset': { inset: 1, width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' },
    // A quiet box with a lighter highlight sweeping across (the box covers the page's base).
    '.kv-tile-placeholder': {
      overflow: 'hidden',
      backgroundColor: placeholder.box,
      '&::after': {
        content: '""',
        position: 'absolute',
        inset: 0,
        transform: 'translateX(-100%)',
        background: `linear-gradient(90deg, transparent, ${placeholder.highlight}, transparent)`,
        animation: 'kv-tile-wave 2s linear 0.5s infinite',
      },
    },
    // A drawn picture covers the placeholder: it leaves the page, and its highlight stops.
    '.kv-tile-picture[data-drawn] ~ .kv-tile-placeholder': { display: 'none' },
    // Gone while the grid scrolls: tiles pass too fast to see it, and each one would be a moving part
    // of every frame. It starts again from the tile's start edge when the grid comes to rest.
    '[data-scrolling] .kv-tile-placeholder::after': { display: 'none' },
    '.kv-tile-icon': {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      fontSize: 24,
    },
    '.kv-tile-play': {
      position: 'absolute',
      inset: 0,
      margin: 'auto',
      fontSize: 40,
      color: '#fff',
      // On a half-black disc the white mark keeps 3.9:1 over any picture, a white one included, and over
      // the light placeholder (alone on it, 1.3:1).
      padding: 4,
      boxSizing: 'content-box',
      borderRadius: '50%',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    },
    // A selected tile is dimmed under a frame of the theme's primary colour, with the mark on top.
    '.kv-tile-scrim': {
      position: 'absolute',
      inset: 0,
      borderRadius: 6,
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
      boxShadow: `inset 0 0 0 3px ${theme.palette.primary.main}`,
      pointerEvents: 'none',
    },
    '.kv-tile-mark': {
      position: 'absolute',
      right: 6,
      bottom: 6,
      fontSize: 28,
      color: theme.palette.primary.main,
      backgroundColor: theme.palette.background.default,
      borderRadius: '50%',
    },
    // A 48 × 48 touch target in the tile's top corner; the small pill inside it is what is drawn.
    '.kv-tile-save': {
      position: 'absolute',
      top: 0,
      insetInlineEnd: 0,
      display: 'flex',
      alignItems: 'flex-start',
      justifyContent: 'flex-end',
      boxSizing: 'border-box',
      width: 48,
      height: 48,
      margin: 0,
      padding: 4,
      border: 0,
      outline: 0,
      background: 'none',
      cursor: 'pointer',
      userSelect: 'none',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
      '&:disabled': { pointerEvents: 'none', cursor: 'default' },
      '&:focus-visible .kv-tile-save-pill': { outline: '2px solid #fff', outlineOffset: -2 },
      '&:active .kv-tile-save-pill::after': { opacity: 1 },
    },
    '.kv-tile-save-pill': {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      height: 22,
      minWidth: 32,
      padding: '0 8px',
      borderRadius: 18,
      backgroundColor: theme.palette.primary.main,
      color: theme.palette.primary.contrastText,
      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
      // Press feedback: a light wash over the pill while the button is held.
      '&::after': {
        content: '""',
        position: 'absolute',
        inset: 0,
        borderRadius: 'inherit',
        backgroundColor: 'rgba(255, 255, 255, 0.3)',
        opacity: 0,
        transition: 'opacity 150ms',
      },
      '& .kv-tile-icon': { fontSize: 15 },
    },
    '.kv-tile-scale-in': { animation: 'kv-tile-scale-in 180ms ease-out' },
  } as const;
};
