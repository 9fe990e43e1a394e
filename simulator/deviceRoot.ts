import path from 'node:path';

/** The host folder of the simulated device's storage: `KELVORA_DEVICE_DIR`, by default `.device` in the project. */
export function deviceRoot(projectRoot: string = process.cwd()): string {
  return path.resolve(projectRoot, process.env.KELVORA_DEVICE_DIR || '.device');
}

/**
 * The folder of the simulator's page build that goes with an app build (`dist` → `.dist-device`,
 * `.dist-x` → `.dist-x-device`): hidden beside it, so that neither git nor the linter sees it.
 */
export function devicePageFolder(dist: string): string {
  return path.join(path.dirname(dist), `.${path.basename(dist).replace(/^\.+/, '')}-device`);
}
