import type { AdError, AdHandle } from '../../platform';
import type { StatusSource } from '../../status/StatusRepository';

export interface ToggleSourceDeps {
  session: { currentSource: StatusSource };
  ads: {
    loadInterstitial(callbacks: {
      onLoaded(ad: AdHandle): void;
      onFailed(error: AdError): void;
    }): Promise<void>;
    showFullScreenAd(
      ad: AdHandle,
      callbacks: { onDismissed(ad: AdHandle): void; onFailedToShow(ad: AdHandle, error: AdError): void },
    ): Promise<void>;
    disposeAd(ad: AdHandle): Promise<void>;
  };
  adLog(line: string): void;
  /** Puts a new home screen in place of the whole page stack. */
  replaceWithNewHome(): void;
}

/**
 * The messenger switch: flips the listed messenger, starts one interstitial of its own (shown over the
 * new home screen as soon as it loads), and puts a fresh home screen in place of every page.
 */
export function toggleSource({ session, ads, adLog, replaceWithNewHome }: ToggleSourceDeps): void {
  session.currentSource = session.currentSource === 'whatsapp' ? 'business' : 'whatsapp';
  void ads.loadInterstitial({
    onLoaded: (ad) => {
      void ads.showFullScreenAd(ad, {
        onDismissed: (shown) => void ads.disposeAd(shown),
        onFailedToShow: (failed, error) => {
          adLog(`Inter show fail: ${error.text}`);
          void ads.disposeAd(failed);
        },
      });
    },
    onFailed: (error) => adLog(`Interstitial failed: ${error.text}`),
  });
  replaceWithNewHome();
}

export interface HomeStartupDeps {
  /** Asks for the storage permission; the answer is not used. */
  requestStoragePermission(): Promise<unknown>;
  isAppRated(): boolean | undefined;
  showRatingDialog(): Promise<void>;
  /** Whether this home screen is still on the page stack. */
  isShown(): boolean;
}

/** What every new home screen does once: ask for storage, then prompt a user who has not rated yet. */
export async function homeStartupWork(deps: HomeStartupDeps): Promise<void> {
  await deps.requestStoragePermission();
  if (!deps.isShown()) return;
  if (deps.isAppRated() === true) return;
  await deps.showRatingDialog();
}
