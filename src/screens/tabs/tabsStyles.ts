import type { Theme } from '@mui/material/styles';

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
    '.kv-tabs': { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 },
    '.kv-tabs-viewport': { flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' },
    '.kv-tabs-pager': {
      display: 'flex',
      width: '200%',
      height: '100%',
      transition: `transform ${PAGE_ANIMATION_MS}ms ${PAGE_EASE}`,
    },
    '.kv-tabs-page': { width: '50%', height: '100%', flexShrink: 0, position: 'relative' },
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
