import type { Navigator } from '../ui/navigation';
import type { LowCreditDialogDeps } from '../monetisation/credits/LowCreditDialog';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AccessSetupScreen, SettingsScreen, showLowCreditDialog, StatusViewer } from './onDemand';
import type { AppRoutes } from './routes';
import type { SetupRows } from '../status/accessLevels';

/**
 * The app's pages on its one navigator. The home screen is part of the start bundle; the others load
 * on demand, so each opens through its on-demand wrapper.
 */
export function createRoutes(
  navigator: Navigator,
  lowCredit: LowCreditDialogDeps,
  setupRows: () => Promise<SetupRows | undefined>,
): AppRoutes {
  // The setup page is pushed once its rows are known; taps meanwhile open no second one.
  let setupOpening: Promise<void> | undefined;
  const openAccessSetup = async () => {
    try {
      const rows = await setupRows();
      await navigator.push(<AccessSetupScreen opened rows={rows} />);
    } finally {
      setupOpening = undefined;
    }
  };
  return {
    showHome: () => navigator.replaceAll(<HomeScreen />),
    openSettings: () => navigator.push(<SettingsScreen />),
    openAccessSetup: () => (setupOpening ??= openAccessSetup()),
    openViewer: (target) => navigator.push(<StatusViewer {...target} />),
    showLowCreditDialog: (afterReward) => showLowCreditDialog(lowCredit, afterReward),
  };
}
