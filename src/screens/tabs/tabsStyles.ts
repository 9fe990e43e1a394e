import type { Theme } from '@mui/material/styles';
import { safeAreaPadding } from '../../ui/safeArea';

/** The pager's move between the two pages. */
export const PAGE_ANIMATION_MS = 300;
const PAGE_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The tabs' class rules, put into the page once: the pager and its two pages hold the grids, and the tab
 * buttons change their look with the page shown; static rules cost neither a style parse nor a rule
 * insert when they are built or change. The buttons' rules name the bar too, so that they win over
 * MUI's own rules for the button whatever order the two are put into the page.
 */
export const tabsStyles = (theme: Theme) => {
  const { scheme, primary } = theme.palette;
  return {
    '.kv-tabs': { display: 'flex', flexDirection: 'column', flex: 1 },
    // A clip across, not a scroller: the current page's rows scroll the document.
    '.kv-tabs-viewport': { flex: 1, overflowX: 'clip', position: 'relative', display: 'flex' },
    '.kv-tabs-pager': {
      display: 'flex',
      alignItems: 'flex-start',
      width: '200%',
      flexShrink: 0,
      transition: `transform ${PAGE_ANIMATION_MS}ms ${PAGE_EASE}`,
    },
    // The band between the app bar and the foot (`--kv-band-*`, set by the home screen) is what a page
    // shows: the Recent page is at least that high and flows on; the Saved page is that high, held under
    // the app bar while the document scrolls, and scrolls inside itself, so it keeps its place.
    '.kv-tabs-page': {
      width: '50%',
      flexShrink: 0,
      position: 'relative',
      minHeight: 'var(--kv-band-height, 100dvh)',
      display: 'flex',
      flexDirection: 'column',
    },
    '.kv-tabs-page[data-scrolls="inside"]': {
      position: 'sticky',
      top: 'var(--kv-band-top, 0px)',
      height: 'var(--kv-band-height, 100dvh)',
    },
    // The foot stays at the viewport's bottom, over the rows that scroll under it; its padding keeps the
    // bars' band at the bottom free.
    '.kv-tabs-foot': {
      position: 'sticky',
      bottom: 0,
      zIndex: 2,
      backgroundColor: theme.palette.background.default,
      ...safeAreaPadding('bottom'),
    },
    '.kv-tab-bar': { display: 'flex', gap: 10, padding: theme.spacing(1) },
    // The current tab is filled with the scheme's primary (the app's green); the other takes the theme's quiet surface with an
    // outline, so that it is neither a light block on a dark page nor lost on a light one.
    '.kv-tab-bar > .kv-tab': {
      flex: 1,
      gap: theme.spacing(1),
      paddingBlock: theme.spacing(1.25),
      boxSizing: 'border-box',
      minHeight: 48,
      borderRadius: 12,
      fontSize: 15,
      fontWeight: 600,
      border: '1px solid',
      backgroundColor: scheme.surfaceContainerHighest,
      color: scheme.onSurfaceVariant,
      borderColor: scheme.outline,
      transition: 'background-color 150ms, color 150ms, border-color 150ms',
    },
    '.kv-tab-bar > .kv-tab[aria-selected="true"]': {
      backgroundColor: primary.main,
      color: primary.contrastText,
      borderColor: primary.main,
    },
  } as const;
};
