// The parts of the interface that are not on the first page: their code stays out of the start bundle
// and loads when the browser is first idle after the first page, or when one is opened before that.
import Box from '@mui/material/Box';
import { lazyComponent } from './lazyComponent';
import { whenStarted } from './startMarks';
import type { LowCreditDialogDeps } from '../monetisation/credits/LowCreditDialog';
import type { StatusViewerProps } from '../screens/viewer/StatusViewer';
import type { AccessSetupScreenProps } from '../screens/access-setup/AccessSetupScreen';

/**
 * The access setup, the first page only until the setup is done; the start gate loads it before it
 * leaves its waiting view, so it never shows the empty fallback there.
 */
export const AccessSetupScreen = lazyComponent<AccessSetupScreenProps>(
  () => import('../screens/access-setup/AccessSetupScreen').then((module) => module.AccessSetupScreen),
  null,
);

/** The full-screen viewer; until its code is there, the black it opens on. */
export const StatusViewer = lazyComponent<StatusViewerProps>(
  () => import('../screens/viewer/StatusViewer').then((module) => module.StatusViewer),
  <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }} />,
);

/** The settings page; until its code is there, the page's own background. */
export const SettingsScreen = lazyComponent<object>(
  () => import('../screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
  null,
);

/** Loads the star-rating dialog; its service opens it once the code is there, so it opens whole. */
export const loadRatingDialog = () =>
  import('../screens/rating/RatingDialog').then((module) => module.RatingDialog);

const lowCreditDialog = () => import('../monetisation/credits/LowCreditDialog');

/** Opens the low-credit dialog (see `LowCreditDialog.showLowCreditDialog`). */
export async function showLowCreditDialog(
  deps: LowCreditDialogDeps,
  afterReward?: () => void,
): Promise<void> {
  return (await lowCreditDialog()).showLowCreditDialog(deps, afterReward);
}

/**
 * Loads every on-demand part once the start's first page is drawn and the browser is idle, so that
 * opening one later does not wait for its code, and loading them does not hold up that page. Where
 * there is no idle callback (Node, tests) each part loads when it is first opened.
 */
export function preloadOnDemand(): void {
  if (typeof requestIdleCallback !== 'function') return;
  void whenStarted('first-page').then(() => requestIdleCallback(preloadAll, { timeout: 2000 }));
}

function preloadAll(): void {
  const parts = [
    StatusViewer.preload,
    SettingsScreen.preload,
    AccessSetupScreen.preload,
    loadRatingDialog,
    lowCreditDialog,
  ];
  for (const load of parts) {
    // A part that fails to load here is loaded again when it is opened.
    load().catch(() => undefined);
  }
}
