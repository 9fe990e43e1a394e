import type { InAppReview, Toaster } from '../../platform';
import type { SettingsBox } from '../../app/SettingsBox';
import type { AppConfig } from '../../app/config';
import type { AdService } from '../../monetisation/ads/AdService';
import type { Navigator } from '../../ui/navigation';

/** The star-rating prompt and what follows it. */
export class RatingService {
  constructor(_deps: {
    review: InAppReview;
    toast: Toaster;
    settings: SettingsBox;
    config: AppConfig;
    ads: AdService;
    navigator: Navigator;
  }) {}
  /** Opens the rating dialog over the current page; completes once it is shown. */
  async showRatingDialog(): Promise<void> {
    throw new Error('not built yet');
  }
  async handleRatingResult(_rating: number): Promise<void> {
    throw new Error('not built yet');
  }
  async reviewAvailable(): Promise<boolean> {
    throw new Error('not built yet');
  }
  async requestInAppReview(): Promise<void> {
    throw new Error('not built yet');
  }
}
