import type { Plugin } from 'vite';
import { createDeviceHandler } from './deviceHttp';
import { DeviceSimulator } from './DeviceSimulator';
import { deviceRoot } from './deviceRoot';

/** Serves the device simulator inside the Vite dev server (`npm start`) and `vite preview`. */
export function deviceSimulatorPlugin(): Plugin {
  let device: Promise<DeviceSimulator> | undefined;
  const handler = (root: string) => {
    // Opened at once, so that a fresh device is seeded when the server starts, not at the first request.
    device ??= DeviceSimulator.open(deviceRoot(root));
    return async (...args: Parameters<ReturnType<typeof createDeviceHandler>>) =>
      createDeviceHandler(await device!)(...args);
  };
  return {
    name: 'kelvora-device-simulator',
    configureServer(server) {
      const handle = handler(server.config.root);
      server.middlewares.use((request, response, next) => void handle(request, response, next).catch(next));
    },
    configurePreviewServer(server) {
      const handle = handler(server.config.root);
      server.middlewares.use((request, response, next) => void handle(request, response, next).catch(next));
    },
  };
}
