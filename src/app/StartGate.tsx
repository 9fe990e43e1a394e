import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useServices } from './services';
import { RootBuildContext } from './RootBuild';
import { Settings } from '../core/settingsSchema';
import { readSetupRows, type SetupRows } from '../status/accessLevels';
import { SetupTheme } from '../theme/SetupTheme';
import { forgetShellLook, removeStartShell } from './startShell';
import { markStart } from './startMarks';
import { forgetShellCells, keepShellForGrid, shellHasCells } from './startCells';
import { AccessSetupScreen } from './onDemand';
import { HomeScreen } from '../screens/home/HomeScreen';
import { useTranslation } from 'react-i18next';

/** An empty page with a circular progress indicator in its centre. */
export function WaitingView() {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('loading')} />
    </Box>
  );
}

/**
 * The app's first page. Each build of the root starts a new check of the access the device's level
 * needs (the storage permission below API 30, the folder grants from 30 on); the waiting view
 * shows only until the first check is known, later checks keep the previous page until theirs is.
 */
export function StartGate() {
  const services = useServices();
  const build = useContext(RootBuildContext);
  const [permitted, setPermitted] = useState<boolean | null>(null);
  const [setupRows, setSetupRows] = useState<SetupRows>();

  useEffect(() => {
    let latest = true;
    // The setup page's code loads while the check runs when a first start needs that page anyway, and
    // before the gate leaves the page it shows otherwise.
    const loadSetup = () => AccessSetupScreen.preload().catch(() => undefined);
    const setupLoading = services.settings.get(Settings.isFirstTime) ? loadSetup() : undefined;
    // The first build takes the check the start-up began as soon as the settings were read.
    void services.firstAccess.take().then(async (result) => {
      const setupNext = !result || services.settings.get(Settings.isFirstTime);
      // The setup page is drawn with its rows, so their facts are read before it is shown.
      const rows = setupNext ? readSetupRows(services.statuses) : undefined;
      if (setupLoading) await setupLoading;
      else if (!result) await loadSetup();
      const known = await rows;
      if (!latest) return;
      setSetupRows(known);
      setPermitted(result);
    });
    return () => {
      latest = false;
    };
  }, [services, build]);

  const home = permitted === true && !services.settings.get(Settings.isFirstTime);
  // The start's shell stays over the waiting view, and goes when the first real page is drawn (one that
  // draws the grid's last first screen stays over the home screen until its grid has listed); a start
  // that is due to show setup next time draws only the page's colour.
  useLayoutEffect(() => {
    if (permitted === null) return;
    if (!home) {
      forgetShellLook();
      forgetShellCells();
      markStart('first-page');
    }
    if (home && shellHasCells()) keepShellForGrid();
    else removeStartShell();
  }, [permitted, home]);

  if (permitted === null) return <WaitingView />;
  if (home) return <HomeScreen />;
  return (
    <SetupTheme>
      <AccessSetupScreen rows={setupRows} />
    </SetupTheme>
  );
}
