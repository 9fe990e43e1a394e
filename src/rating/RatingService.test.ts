/*
 * Runs the rating service against fakes that write each effect to one list, so the order of
 * effects is compared along with their content. One table pairs star counts with review outcomes,
 * a separate test holds the review open to show that the ad waits for it, and the last block
 * checks when a review counts as available. The dialog is never opened here.
 */
import { describe, expect, it, vi } from 'vitest';
import { readConfig } from '../core/config';
import type { SettingsBox } from '../core/SettingsBox';
import type { AdService } from '../monetisation/ads/AdService';
import type { InAppReview } from '../platform';
import { Navigator } from '../ui/navigation';
import { RatingService } from './RatingService';
import { translateEnglish } from '../test/statusFixtures';

type Review = 'available' | 'unavailable' | 'no answer' | 'check fails' | 'request fails';

/** Every visible effect lands in one ordered log. */
function setup(review: Review = 'available') {
  const log: string[] = [];
  const platformReview: InAppReview = {
    isAvailable: async () => {
      if (review === 'check fails') throw new Error('play services missing');
      // The cast lets the fake resolve with nothing at all, which the service has to read as "not
      // available".
      if (review === 'no answer') return undefined as unknown as { available: boolean };
      // 'request fails' still reports available here, so that the service gets as far as the
      // request that then throws.
      return { available: review !== 'unavailable' };
    },
    requestReview: async () => {
      // Logged before the throw, so a failed request still leaves 'review' in the list.
      log.push('review');
      if (review === 'request fails') throw new Error('review failed');
    },
  };
  const rating = new RatingService({
    review: platformReview,
    toast: { show: async ({ text }) => void log.push(`toast ${text}`) },
    translate: translateEnglish,
    settings: {
      set: async ({ key }: { key: string }, value: unknown) => void log.push(`write ${key}=${value}`),
    } as SettingsBox,
    config: readConfig({ VITE_RATING_REWARDED_AD_UNIT_ID: 'unit/rating' }),
    ads: { loadAndShowRewarded: async (unit: string) => void log.push(`rewarded ${unit}`) } as AdService,
    navigator: new Navigator(),
    // Handling a rating never loads the dialog, so this loader only fills the dependency.
    loadDialog: async () => () => null,
  });
  return { rating, log };
}

describe('handleRatingResult', () => {
  // Only 4 and 5 stars store the rated flag, whatever the review does. 3.5 lies above the
  // thank-you range and below 4, so like 0 and 6 it has no effect.
  it.each<[number, Review, string[]]>([
    [1, 'available', ['toast Thanks for your feedback.']],
    [3, 'available', ['toast Thanks for your feedback.']],
    [4, 'unavailable', ['write is_app_rated=true']],
    [5, 'available', ['review', 'rewarded unit/rating', 'write is_app_rated=true']],
    [4, 'available', ['review', 'rewarded unit/rating', 'write is_app_rated=true']],
    [5, 'check fails', ['write is_app_rated=true']],
    [5, 'no answer', ['write is_app_rated=true']],
    [5, 'request fails', ['review', 'write is_app_rated=true']],
    [0, 'available', []],
    [6, 'available', []],
    [3.5, 'available', []],
  ])('%s stars with the review %s', async (stars, review, expected) => {
    const { rating, log } = setup(review);
    await rating.handleRatingResult(stars);
    expect(log).toEqual(expected);
  });

  it('asks for the rewarded ad only after the review request has completed', async () => {
    const { rating, log } = setup();
    let finishReview = () => {};
    // The service calls this method on itself, so the spy takes its place, and the promise stays
    // open until the test calls `finishReview`.
    vi.spyOn(rating, 'requestInAppReview').mockImplementation(
      () => new Promise<void>((resolve) => (finishReview = () => (log.push('review done'), resolve()))),
    );
    const handled = rating.handleRatingResult(5);
    // Lets the pending promise steps run up to the review. Before that, `finishReview` is still
    // the empty function and calling it would release nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([]);
    finishReview();
    await handled;
    expect(log).toEqual(['review done', 'rewarded unit/rating', 'write is_app_rated=true']);
  });
});

describe('reviewAvailable', () => {
  it.each<[Review, boolean]>([
    ['available', true],
    ['unavailable', false],
    ['no answer', false],
    ['check fails', false],
  ])('review %s → %s', async (review, expected) => {
    expect(await setup(review).rating.reviewAvailable()).toBe(expected);
  });
});
