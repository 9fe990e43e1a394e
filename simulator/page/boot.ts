// The simulated phone's side of the page, loaded after Capacitor's native-bridge.js and before the app:
// the bridge host (the native side of every plugin), the system screens and the dev panel.
import { BridgeHost, type BridgeWindow } from '../bridge/BridgeHost';
import { createDeviceContext } from '../bridge/deviceContext';
import { initialDeviceOf, type InitialDevice } from '../bridge/pageTags';
import { defaultState } from '../deviceState';
import { createOfficialPlugins } from '../plugins/official';
import { OFFICIAL_PLUGIN_METHODS } from '../plugins/official/methods';
import { remotePlugin } from '../plugins/official/remote';
import { DeviceClient } from './DeviceClient';
import { DeviceColorScheme } from './system/colorScheme';
import { setUpDeviceLayout } from './system/deviceLayout';
import { applyInitialWindow } from './system/initialWindow';
import { createKelvoraPlugins, pageContext } from '../plugins/kelvora';
import { SystemSurfaces } from './system/SystemSurfaces';

const page = window as unknown as Window &
  BridgeWindow & {
    __kelvoraDevice?: InitialDevice;
    __kelvoraSystemUiLater?: boolean;
    __kelvoraMountSystemUi?: () => void;
  };
const initial = page.__kelvoraDevice ?? initialDeviceOf(defaultState());
/** The latest the system's views wait for a benchmark that draws them later. */
const SYSTEM_UI_LATEST_MS = 10_000;

// At once, before the app's module runs: its first plugin calls are kept until the plugins are ready.
const host = new BridgeHost(page);
host.install();
const colorScheme = new DeviceColorScheme(window, page.__kelvoraDevice?.darkMode ?? false);
const layout = setUpDeviceLayout();

const client = new DeviceClient();
client.subscribe((event) => event.type === 'state' && colorScheme.set(event.state.darkMode));
const surfaces = new SystemSurfaces();
const context = createDeviceContext(client, surfaces);
const files = remotePlugin('Filesystem', OFFICIAL_PLUGIN_METHODS.Filesystem.methods);

// The system's views are drawn by their own module: a phone draws them in another process, so a benchmark
// that sets `__kelvoraSystemUiLater` has them drawn only once it calls `__kelvoraMountSystemUi` (or after
// a while), off the start it measures. The window and its insets are the phone's from the first frame.
applyInitialWindow(document, layout, initial);
let mounted = false;
const mountViews = () => {
  if (mounted) return;
  mounted = true;
  void import('./system/mountViews').then(({ mountSystemViews }) =>
    mountSystemViews({
      layout,
      surfaces,
      client,
      initial,
      files,
      host,
      onBack: () => context.lifecycle.pressBack(),
    }),
  );
};
if (page.__kelvoraSystemUiLater) {
  page.__kelvoraMountSystemUi = mountViews;
  setTimeout(mountViews, SYSTEM_UI_LATEST_MS);
} else mountViews();

async function start(): Promise<void> {
  // The event stream opens at once, but the plugins do not wait for it, as a phone's bridge answers the
  // page's first call at once: what the device sends before the stream is up, it keeps for this page.
  void client.connect();
  try {
    // The browser's language, which is the phone's until one is chosen, before any plugin answers.
    await client.hello(navigator.language);
  } catch (error) {
    console.error('The simulated device does not answer:', error);
  }
  const plugins = [...createOfficialPlugins(context), ...createKelvoraPlugins(pageContext(context))];
  // A system screen that was open when the last page ended comes first: the app's calls wait until the
  // user has answered it, as the app starts again only when the screen hands back to it.
  await context.screens.restore(plugins, host);
  host.start(plugins);
}

void start();
