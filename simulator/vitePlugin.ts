import type { Plugin } from 'vite';
import { createDeviceHandler, type DeviceHandler } from './deviceHttp';
import { DeviceSimulator } from './DeviceSimulator';
import { deviceRoot } from './deviceRoot';

type Server = { config: { root: string }; middlewares: { use(handler: DeviceHandler): void } };

/** Serves the device simulator inside the Vite dev server (`npm start`) and `vite preview`. */
export function deviceSimulatorPlugin(): Plugin {
  let handler: Promise<DeviceHandler> | undefined;
  const install = (server: Server) => {
    // Opened at once, so that a fresh device is seeded when the server starts, not at the first request.
    handler ??= DeviceSimulator.open(deviceRoot(server.config.root)).then(createDeviceHandler);
    const ready = handler;
    server.middlewares.use(
      (request, response, next) => void ready.then((handle) => handle(request, response, next), next),
    );
  };
  return { name: 'kelvora-device-simulator', configureServer: install, configurePreviewServer: install };
}
