import path from 'node:path';

/** The host folder of the simulated device's storage: `KELVORA_DEVICE_DIR`, by default `.device` in the project. */
export function deviceRoot(projectRoot: string = process.cwd()): string {
  return path.resolve(projectRoot, process.env.KELVORA_DEVICE_DIR || '.device');
}
