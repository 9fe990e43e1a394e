import type { Navigator } from '../ui/navigation';
import type { LowCreditDialogDeps } from '../monetisation/credits/LowCreditDialog';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AccessSetupScreen, SettingsScreen, showLowCreditDialog, StatusViewer } from './onDemand';
import type { AppRoutes } from './routes';

/**
 * The app's pages on its one navigator. The home screen is part of the start bundle; the others load
 * on demand, so each opens through its on-demand wrapper.
 */
export function createRoutes(navigator: Navigator, lowCredit: LowCreditDialogDeps): AppRoutes {
  return {
    showHome: () => navigator.replaceAll(<HomeScreen />),
    openSettings: () => navigator.push(<SettingsScreen />),
    openAccessSetup: () => navigator.push(<AccessSetupScreen opened />),
    openViewer: (target) => navigator.push(<StatusViewer {...target} />),
    showLowCreditDialog: (afterReward) => showLowCreditDialog(lowCredit, afterReward),
  };
}
