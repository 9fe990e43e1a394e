import type { Platform } from '../platform';

/** The program entry: prepares every app-wide service in a fixed order, then attaches the root. */
export async function main(_platform: Platform): Promise<void> {
  throw new Error('not built yet');
}
