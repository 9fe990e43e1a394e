import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { SystemSurfaces } from '../../page/system/SystemSurfaces';

/**
 * The native side of @capacitor-community/in-app-review: Google Play's review flow. Play never tells
 * whether a card was shown, so the request always completes; the device records it and says so.
 */
export function createInAppReviewPlugin(
  surfaces: Pick<SystemSurfaces, 'notice'>,
  record: (kind: string, entry?: unknown) => Promise<void>,
): SimulatedPlugin {
  return {
    name: 'InAppReview',
    methods: {
      async requestReview() {
        await record('reviews', { requestedAt: new Date().toISOString() });
        surfaces.notice('Google Play: in-app review requested');
      },
    },
  };
}
