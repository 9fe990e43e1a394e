import type { Services } from '../../app/services';

/** Opens the low-credit dialog over the current page. */
export async function showLowCreditDialog(_services: Services): Promise<void> {
  throw new Error('not built yet');
}
