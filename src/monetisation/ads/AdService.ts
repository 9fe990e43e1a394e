import type {
  AdError,
  AdHandle,
  AdRect,
  AdSize,
  AdsSdk,
  AdViewListener,
  AdViewMotion,
  ListenerHandle,
} from '../../platform';
import type { AppConfig } from '../../core/config';
import type { CreditLedger } from '../credits/CreditLedger';
import { NativeAdPool } from './NativeAdPool';
import { AdConsent } from './AdConsent';
import { RectangleAdHolder } from './RectangleAdHolder';

/** Writes one line to the platform's debug log (the WebView console). Never shown to the user. */
export function adLog(line: string): void {
  console.log(line);
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: AdHandle): void;
  onFailed(error: AdError): void;
}

export interface FullScreenCallbacks {
  onDismissed(ad: AdHandle): void;
  onFailedToShow(ad: AdHandle, error: AdError): void;
}

/** The factory that draws a native ad into a square grid cell. */
export const GRID_TILE_FACTORY_ID = 'gridTile';

/**
 * The app's one way to AdMob. Every request is the SDK's default request; the ad unit ids come from
 * the build's configuration. Ad failures never stop anything: they are logged or leave a place empty.
 * No ad is requested before the user's consent allows it (see `AdConsent`).
 */
export class AdService {
  private readonly sdk: AdsSdk;
  private readonly config: AppConfig;
  private readonly credits: CreditLedger;
  /** The settings screen's rectangle, kept for the whole process. */
  readonly rectangleHolder: RectangleAdHolder;
  /** The grids' native ads, loaded once and handed from cell to cell. */
  readonly nativeAds: NativeAdPool;
  /** This start's consent to ads. */
  readonly consent: AdConsent;
  private initialization: Promise<void> | null = null;

  /** Whether the app is drawn dark now; native ad views are inflated to match. */
  private readonly dark: () => boolean;

  constructor(deps: { sdk: AdsSdk; config: AppConfig; credits: CreditLedger; dark?: () => boolean }) {
    this.sdk = deps.sdk;
    this.dark = deps.dark ?? (() => false);
    this.config = deps.config;
    this.credits = deps.credits;
    this.consent = new AdConsent(deps.sdk, adLog);
    this.rectangleHolder = new RectangleAdHolder(this);
    this.nativeAds = new NativeAdPool(this);
  }

  /**
   * Gathers this start's consent (the form first, where it is required), then starts the SDK once ads
   * may be requested. Nothing waits for it; the views wait for the consent alone.
   */
  async start(): Promise<void> {
    if (await this.consent.gather()) await this.initialize();
  }

  /** Reopens the consent form from settings; starts the SDK if the new answer is the first to allow ads. */
  async showPrivacyOptions(): Promise<void> {
    await this.consent.showPrivacyOptions();
    if (this.consent.canRequestAds()) await this.initialize();
  }

  /** Waits for this start's consent; answers whether a view may request its ad. */
  adsAllowed(): Promise<boolean> {
    return this.consent.whenDecided();
  }

  private initialize(): Promise<void> {
    this.initialization ??= this.sdk.initialize();
    return this.initialization;
  }

  /**
   * Starts loading one interstitial; completes when the request is handed over, then exactly one
   * callback runs. Before consent allows ads nothing is requested and no callback runs.
   */
  async loadInterstitial(callbacks: InterstitialLoadCallbacks): Promise<void> {
    if (!this.consent.canRequestAds()) {
      adLog('Interstitial not requested: no consent to ads yet');
      return;
    }
    await this.sdk.loadInterstitial({
      adUnitId: this.config.interstitialAdUnitId,
      onLoaded: (ad) => callbacks.onLoaded(ad),
      onFailedToLoad: (error) => callbacks.onFailed(error),
    });
  }

  /** Shows a loaded interstitial full screen with its two callbacks. */
  async showFullScreenAd(ad: AdHandle, callbacks: FullScreenCallbacks): Promise<void> {
    await this.sdk.showInterstitial({
      ad,
      onDismissed: (shown) => callbacks.onDismissed(shown),
      onFailedToShow: (failed, error) => callbacks.onFailedToShow(failed, error),
    });
  }

  /** Releases an ad of any kind. */
  async disposeAd(ad: AdHandle): Promise<void> {
    await this.sdk.dispose({ ad });
  }

  /**
   * Loads a rewarded ad and shows it as soon as it has loaded; its reward goes to the credit ledger,
   * a load failure to the ledger's failure handler. Completes when the load has been requested. Before
   * consent allows ads nothing is requested and the user is told that no ad can be shown now.
   * `afterReward` runs once the reward is in the balance.
   */
  async loadAndShowRewarded(adUnitId: string, afterReward?: () => void): Promise<void> {
    if (!this.consent.canRequestAds()) {
      this.credits.onRewardedUnavailable('no consent to ads yet');
      return;
    }
    await this.sdk.loadRewarded({
      adUnitId,
      onLoaded: (ad) => {
        void this.sdk.showRewarded({
          ad,
          onReward: async (reward) => {
            await this.credits.onRewardEarned(reward.type, reward.amount);
            afterReward?.();
          },
        });
      },
      onFailedToLoad: (error) => this.credits.onRewardedLoadFailed(error),
    });
  }

  /** The anchored adaptive banner size for a width in logical pixels; null when the SDK has none. */
  async anchoredBannerSize(width: number): Promise<AdSize | null> {
    return (await this.sdk.getAnchoredAdaptiveBannerSize({ width })).size;
  }

  /** Creates (does not load) a medium rectangle of the banner ad unit. */
  async createBanner(size: AdSize, listener: AdViewListener): Promise<AdHandle> {
    return (await this.sdk.createBanner({ adUnitId: this.config.bannerAdUnitId, size, listener })).ad;
  }

  /** Creates (does not load) a banner of the banner ad unit in the SDK's anchored adaptive size answered for `size.width`. */
  async createAnchoredBanner(size: AdSize, listener: AdViewListener): Promise<AdHandle> {
    const adUnitId = this.config.bannerAdUnitId;
    return (await this.sdk.createBanner({ adUnitId, size, anchoredAdaptive: true, listener })).ad;
  }

  /** Whether native ad views made now are drawn dark (the app's theme, not the system's). */
  viewsNight(): boolean {
    return this.dark();
  }

  /**
   * Creates (does not load) a native ad of the native ad unit, drawn by the grid-tile factory in the
   * night mode `night` (the app's theme when it was made: the view is inflated once, when it loads).
   */
  async createNativeAd(listener: AdViewListener, night = this.viewsNight()): Promise<AdHandle> {
    return (
      await this.sdk.createNativeAd({
        adUnitId: this.config.nativeAdUnitId,
        factoryId: GRID_TILE_FACTORY_ID,
        night,
        listener,
      })
    ).ad;
  }

  /** Starts loading a banner or native ad; its listener tells the outcome. */
  async loadAd(ad: AdHandle): Promise<void> {
    await this.sdk.load({ ad });
  }

  /** Draws a loaded banner or native ad into the element until the handle is removed. */
  attachView(ad: AdHandle, element: HTMLElement, motion?: AdViewMotion): ListenerHandle {
    return this.sdk.attachView({ ad, element, motion });
  }

  /** Where the page's scrolling content shows in the viewport; views that move with the page are clipped to it. */
  setPageBand(band: AdRect | null): void {
    this.sdk.setPageBand(band);
  }
}
