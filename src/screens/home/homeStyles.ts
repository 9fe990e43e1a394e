import type { Theme } from '@mui/material/styles';
import { safeAreaPadding } from '../../ui/safeArea';

/**
 * The home screen's class rules, put into the page once: the screen is the start's first page, and
 * static rules cost it no style parsing and no rule inserts while it is built. The app bar is drawn as
 * MUI's static app bar with a toolbar is (the paper surface, the toolbar's heights and gutters).
 */
export const homeStyles = (theme: Theme) =>
  ({
    // The Recent grid's rows flow in the document, which scrolls; the app bar and the foot (tabs,
    // selection bar, banner) stick to the viewport's top and bottom.
    '.kv-home': {
      display: 'flex',
      flexDirection: 'column',
      minHeight: '100%',
      boxSizing: 'border-box',
      ...safeAreaPadding('right', 'left'),
    },
    '.kv-home-bar': {
      position: 'sticky',
      top: 0,
      zIndex: 2,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1),
      flexShrink: 0,
      // The status bar's band is added above the toolbar's height.
      boxSizing: 'content-box',
      ...safeAreaPadding('top'),
      minHeight: 56,
      paddingInline: theme.spacing(2),
      '@media (orientation: landscape)': { minHeight: 48 },
      [theme.breakpoints.up('sm')]: { minHeight: 64, paddingInline: theme.spacing(3) },
      backgroundColor: theme.palette.background.paper,
      color: 'inherit',
    },
    '.kv-home-title': {
      ...theme.typography.body1,
      flex: 1,
      margin: 0,
      fontSize: 24,
      fontWeight: 800,
    },
    '.kv-home-tabs': { flex: 1, display: 'flex', flexDirection: 'column' },
  }) as const;
