import type { Plugin } from 'vite';
import { DEV_BOOT_MODULE, phoneWebViewPage } from './bridge/pageTags';
import { publishedPluginHeaders } from './bridge/publishedHeaders';
import { createDeviceHandler, nativeBridgeScript, type DeviceHandler } from './deviceHttp';
import { DeviceSimulator } from './DeviceSimulator';
import { deviceRoot } from './deviceRoot';

type Server = { config: { root: string }; middlewares: { use(handler: DeviceHandler): void } };

/**
 * The simulated device inside the Vite dev server (`npm start`): its HTTP interface, and the page made
 * the phone's WebView (the bridge's globals, Capacitor's native bridge and the simulator's page module
 * before the app's entry).
 */
export function deviceSimulatorPlugin(): Plugin {
  let device: Promise<DeviceSimulator> | undefined;
  const open = (root: string) => (device ??= DeviceSimulator.open(deviceRoot(root)));
  let projectRoot = process.cwd();
  return {
    name: 'kelvora-device-simulator',
    configResolved(config) {
      projectRoot = config.root;
    },
    configureServer(server: Server) {
      // Opened at once, so that a fresh device is seeded when the server starts, not at the first request.
      const handler = open(server.config.root).then(createDeviceHandler);
      server.middlewares.use(
        (request, response, next) => void handler.then((handle) => handle(request, response, next), next),
      );
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const device = await open(projectRoot);
        const { state, app } = device;
        // What the device sends until the page listens is kept for it.
        device.pageServed();
        return phoneWebViewPage(
          html,
          DEV_BOOT_MODULE,
          publishedPluginHeaders(),
          state,
          app.screenOrientation(),
          await nativeBridgeScript(),
        );
      },
    },
  };
}
