// The simulated phone's side of the page, loaded after Capacitor's native-bridge.js and before the app:
// the bridge host (the native side of every plugin), the system screens and the dev panel.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BridgeHost, type BridgeWindow } from '../bridge/BridgeHost';
import { createDeviceContext } from '../bridge/deviceContext';
import { initialDeviceOf, type InitialDevice } from '../bridge/pageTags';
import { defaultState } from '../deviceState';
import { capacitorFileUrl, createKelvoraPlugins, pageContext } from '../plugins/kelvora';
import { createOfficialPlugins } from '../plugins/official';
import { OFFICIAL_PLUGIN_METHODS } from '../plugins/official/methods';
import { remotePlugin } from '../plugins/official/remote';
import { DeviceClient } from './DeviceClient';
import { DeviceColorScheme } from './system/colorScheme';
import { DevPanel } from './system/DevPanel';
import { setUpDeviceLayout } from './system/deviceLayout';
import { PhoneBars } from './system/SystemBarsView';
import { SystemSurfaces } from './system/SystemSurfaces';
import { SystemUi } from './system/SystemUi';

const page = window as unknown as Window & BridgeWindow & { __kelvoraDevice?: InitialDevice };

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

createRoot(layout.systemLayer).render(
  createElement(SystemUi, {
    surfaces,
    client,
    fileUrl: capacitorFileUrl,
    readFolder: async (path: string) =>
      (
        (await files.methods.readdir({ path }, host.contextOf('Filesystem'))) as {
          files: { name: string; type: string }[];
        }
      ).files,
  }),
);
createRoot(layout.barsLayer).render(
  createElement(PhoneBars, {
    client,
    initial: page.__kelvoraDevice ?? initialDeviceOf(defaultState()),
    layout,
    onBack: () => context.lifecycle.pressBack(),
  }),
);
if (layout.panel) createRoot(layout.panel).render(createElement(DevPanel, { client }));

async function start(): Promise<void> {
  try {
    // The event stream first, so that no life-cycle event or back press sent right after the page
    // loaded is lost; then the browser's language, which is the phone's until one is chosen.
    await client.connect();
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
