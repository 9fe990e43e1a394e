// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '../platform';
import { createServices } from './createServices';
import { fakePlatform } from '../test/fakePlatform';
import { RootBuildContext } from './RootBuild';
import { ServicesContext } from './services';
import { StartGate } from './StartGate';
import { createAppTheme } from '../theme/appTheme';
import { MATERIAL_SCHEMES } from '../theme/materialSchemes';
import { Settings } from '../core/settingsSchema';

vi.mock('../screens/home/HomeScreen', () => ({ HomeScreen: () => <p>home page</p> }));
vi.mock('../screens/access-setup/AccessSetupScreen', () => ({
  // Prints the primary colour of the theme around it, so the text found also proves that the gate
  // wrapped the page in the setup theme.
  AccessSetupScreen: function SetupProbe() {
    return <p>setup page in {useTheme().palette.primary.main}</p>;
  },
}));

// Unmounts the rendered tree, so a page left by one test cannot satisfy the queries of the next.
afterEach(cleanup);

// The app is dark here: the setup page's light primary shows the fixed light setup theme.
const SETUP_GREEN = MATERIAL_SCHEMES.light.primary;

/**
 * Builds real services on a fake platform and renders the gate. An Error as `media` stands for a
 * check that fails.
 */
async function gateOn(options: {
  media: PermissionState | Error;
  isFirstTime?: boolean;
  /** Runs the first check before the gate is built, as the start-up does once the settings are read. */
  checkedEarly?: boolean;
}) {
  // Below Android 11 the gate's question is the storage permission (from 11 on, the folder grants).
  const fake = fakePlatform({
    apiLevel: 29,
    permissions: { storage: options.media, photos: 'prompt', videos: 'prompt' },
  });
  const services = createServices(fake.platform);
  // The gate reads `isFirstTime` as soon as it is mounted, so the settings must be loaded and set
  // before rendering.
  await services.settings.initialise();
  // Leaving the option out keeps the setting absent, which is a case of its own: the gate then
  // treats the start as a first one.
  if (options.isFirstTime !== undefined)
    await services.settings.set(Settings.isFirstTime, options.isFirstTime);
  if (options.checkedEarly) await services.firstAccess.start();
  // Only the build string differs between renders. The services stay the same object and the gate
  // stays mounted, so a new check can come only from the changed build.
  const tree = (build: string): ReactNode => (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={createAppTheme({ dark: true, direction: 'ltr' })}>
        <RootBuildContext.Provider value={build}>
          <StartGate />
        </RootBuildContext.Provider>
      </ThemeProvider>
    </ServicesContext.Provider>
  );
  const view = render(tree('first'));
  return { ...fake, services, rebuild: (build: string) => view.rerender(tree(build)) };
}

describe('StartGate', () => {
  // Home needs both a granted check and a completed setup; each other row breaks one of the two.
  it.each<[string, PermissionState | Error, boolean | undefined, string]>([
    ['granted, setup completed: home', 'granted', false, 'home page'],
    ['granted, first time absent: setup', 'granted', undefined, `setup page in ${SETUP_GREEN}`],
    ['granted, first time: setup', 'granted', true, `setup page in ${SETUP_GREEN}`],
    ['refused, setup completed: setup', 'denied', false, `setup page in ${SETUP_GREEN}`],
    ['a failing check, setup completed: setup', new Error('gone'), false, `setup page in ${SETUP_GREEN}`],
  ])('%s, after the waiting view', async (_case, media, isFirstTime, page) => {
    await gateOn({ media, isFirstTime });
    // Queried without waiting: the check's result arrives through a promise, so the first render
    // cannot know it yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText(page)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the previous page on a rebuild until the new check is known, never the waiting view', async () => {
    const gate = await gateOn({ media: 'granted', isFirstTime: false });
    await screen.findByText('home page');
    const pending: ((value: { state: PermissionState }) => void)[] = [];
    let answered: PermissionState | null = null;
    // Replaced only after the home page is shown, so the first check is unaffected. Until `answer`
    // is called each check is parked in `pending`; later ones resolve at once, so reading the
    // setup page's rows after a refusal does not hang.
    gate.platform.permissions.check = () =>
      answered ? Promise.resolve({ state: answered }) : new Promise((resolve) => pending.push(resolve));
    const answer = (state: PermissionState) => {
      answered = state;
      pending.forEach((resolve) => resolve({ state }));
    };
    act(() => gate.rebuild('second'));
    // The second check is still parked here, so the gate must be showing the result of the first.
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => answer('denied'));
    expect(await screen.findByText(`setup page in ${SETUP_GREEN}`)).toBeTruthy();
  });

  // The level is read by the check, and once more for the setup page's rows when that page comes next.
  it.each<[string, PermissionState, boolean, string, number]>([
    ['lets the home screen in: home', 'granted', false, 'home page', 1],
    ['refuses: setup after its code', 'denied', false, `setup page in ${SETUP_GREEN}`, 2],
    ['allows a first start: setup after its code', 'granted', true, `setup page in ${SETUP_GREEN}`, 2],
  ])(
    'takes a first check the start began early; when it %s',
    async (_case, media, isFirstTime, page, reads) => {
      const gate = await gateOn({ media, isFirstTime, checkedEarly: true });
      // Even a check begun early is delivered through a promise, so the waiting view is still
      // drawn first.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(await screen.findByText(page)).toBeTruthy();
      // The early check was the first build's: no second one was made for it.
      await act(async () => undefined);
      // One read is the check itself; a second comes from the setup rows. A repeated check would
      // raise the home case from 1 to 2.
      expect(gate.device.calls.filter((call) => call === 'device.getApiLevel')).toHaveLength(reads);
    },
  );

  it('starts a new check on each build of the root, and none otherwise', async () => {
    const gate = await gateOn({ media: 'granted', isFirstTime: false });
    await screen.findByText('home page');
    // Counting level reads equals counting checks only while the home page is shown, as the setup
    // page's rows read the level too.
    const checks = () => gate.device.calls.filter((call) => call === 'device.getApiLevel').length;
    expect(checks()).toBe(1);
    // The same string leaves the context value and the effect's dependencies unchanged, so drawing
    // again does not check again.
    act(() => gate.rebuild('first'));
    expect(checks()).toBe(1);
    // The async `act` lets the new check settle before the count is read.
    await act(async () => gate.rebuild('second'));
    expect(checks()).toBe(2);
  });
});
