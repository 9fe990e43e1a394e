import type { Platform } from '../Platform';

/** The platform of the simulated device, talking to the simulator over HTTP. */
export async function createSimulatedPlatform(): Promise<Platform> {
  throw new Error('not built yet');
}
