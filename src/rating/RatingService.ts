import { createElement, type ComponentType } from 'react';
import type { InAppReview, Toaster } from '../platform';
import type { SettingsBox } from '../core/SettingsBox';
import { Settings } from '../core/settingsSchema';
import type { AppConfig } from '../core/config';
import type { AdService } from '../monetisation/ads/AdService';
import type { Navigator } from '../ui/navigation';
import type { Translate } from '../i18n/Translate';

/** The star-rating dialog as the service opens it. */
export type RatingDialogComponent = ComponentType<{
  /** Runs once the dialog is on screen. */
  onShown: () => void;
  onSubmit: (rating: number) => void;
  /** A tap outside or the back button. */
  onDismiss: () => void;
}>;

/** The star-rating prompt and what follows it: a thank-you, or the store's review and a rewarded ad. */
export class RatingService {
  private readonly review: InAppReview;
  private readonly toast: Toaster;
  private readonly translate: Translate;
  private readonly settings: SettingsBox;
  private readonly config: AppConfig;
  private readonly ads: AdService;
  private readonly navigator: Navigator;
  private readonly loadDialog: () => Promise<RatingDialogComponent>;

  constructor(deps: {
    review: InAppReview;
    toast: Toaster;
    /** The current language's texts, for the thank-you. */
    translate: Translate;
    settings: SettingsBox;
    config: AppConfig;
    ads: AdService;
    navigator: Navigator;
    /**
     * Loads the dialog's code. The dialog is a screen the app loads on demand; the service is given
     * the loader so that it depends on no screen and on nothing of the app's start-up.
     */
    loadDialog: () => Promise<RatingDialogComponent>;
  }) {
    this.review = deps.review;
    this.toast = deps.toast;
    this.translate = deps.translate;
    this.settings = deps.settings;
    this.config = deps.config;
    this.ads = deps.ads;
    this.navigator = deps.navigator;
    this.loadDialog = deps.loadDialog;
  }

  /**
   * Opens the rating dialog over the current page; completes once it is on screen (or was closed
   * before it got there). Submitting closes it and then handles the rating; dismissing does nothing.
   */
  async showRatingDialog(): Promise<void> {
    const RatingDialog = await this.loadDialog();
    let markShown = () => {};
    const shown = new Promise<void>((resolve) => (markShown = resolve));
    const closed = this.navigator
      .showDialog<number>((close) =>
        createElement(RatingDialog, { onShown: markShown, onSubmit: close, onDismiss: () => close() }),
      )
      .then((rating) => {
        if (rating !== undefined) void this.handleRatingResult(rating);
      });
    await Promise.race([shown, closed]);
  }

  /** What a submitted rating leads to. */
  async handleRatingResult(rating: number): Promise<void> {
    if (rating >= 1 && rating <= 3) {
      await this.toast.show({ text: this.translate('thanks_for_feedback') });
      return;
    }
    if (rating < 4 || rating > 5) return;
    try {
      if (await this.reviewAvailable()) {
        let reviewed = true;
        try {
          await this.requestInAppReview();
        } catch {
          // A failing review skips the rewarded ad as well; the rating still counts.
          reviewed = false;
        }
        if (reviewed) await this.ads.loadAndShowRewarded(this.config.ratingRewardedAdUnitId);
      }
    } finally {
      await this.settings.set(Settings.isAppRated, true);
    }
  }

  /** Whether the store's review flow can be shown; an error or no answer counts as no. */
  async reviewAvailable(): Promise<boolean> {
    try {
      const answer = await this.review.isAvailable();
      return answer?.available === true;
    } catch {
      return false;
    }
  }

  /** Completes when the store has handled the request; its outcome is not told. */
  async requestInAppReview(): Promise<void> {
    await this.review.requestReview();
  }
}
