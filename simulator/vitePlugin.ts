import type { Plugin } from 'vite';

/** Serves the device simulator inside the Vite dev server (`npm start`). */
export function deviceSimulatorPlugin(): Plugin {
  return { name: 'kelvora-device-simulator' };
}
