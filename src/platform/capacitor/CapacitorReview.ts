import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { KelvoraSystemPlugin } from '../../../native/kelvora-plugin/src';
import type { InAppReview } from '../review';
import { callPlugin } from './pluginErrors';

/**
 * Google Play's review flow through @capacitor-community/in-app-review; whether it can be had comes
 * from KelvoraSystem, since the review plugin cannot tell.
 */
export class CapacitorReview implements InAppReview {
  constructor(
    private readonly system: Pick<KelvoraSystemPlugin, 'isReviewAvailable'>,
    private readonly review: Pick<InAppReviewPlugin, 'requestReview'>,
  ) {}

  async isAvailable(): Promise<{ available: boolean }> {
    const { available } = await callPlugin(() => this.system.isReviewAvailable());
    return { available };
  }

  requestReview(): Promise<void> {
    return callPlugin(() => this.review.requestReview());
  }
}
