import type { ListenerHandle } from './PlatformError';

/**
 * How an ad's element moves on the screen:
 * - `scroller`: inside an element that scrolls; its box in the viewport and the scroller's clip are
 *   measured at each scroll step (and each resize);
 * - `page`: in the document's own flow; the native side moves the view with the WebView's scroll, so only
 *   its place in the document is handed over, measured when the layout changes, never on a scroll;
 * - `pinned`: where a scroll never moves it (a bar kept on screen); its box in the viewport, measured
 *   when the layout changes.
 */
export type AdViewMotion = 'scroller' | 'page' | 'pinned';

/** An error from the ads SDK. */
export interface AdError {
  /** The SDK's error code (3 is "no fill"). */
  code: number;
  /** The SDK's error domain, like `com.google.android.gms.ads`. */
  domain: string;
  /** The SDK's message, like `No fill`. */
  message: string;
  /** The SDK's response information of a failed load, as text; null when there is none. */
  responseInfo: string | null;
  /** The SDK's own textual rendering of the whole error, used in log lines. */
  text: string;
}

/** Logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** A box in the viewport, logical pixels. */
export interface AdRect extends AdSize {
  x: number;
  y: number;
}

export type AdFormat = 'banner' | 'native' | 'interstitial' | 'rewarded';

/** An ad object of the SDK. Opaque; pass it back to the SDK. */
export interface AdHandle {
  readonly id: string;
  readonly format: AdFormat;
  /** The banner's size; null for other formats. */
  readonly size: AdSize | null;
}

export interface AdViewListener {
  onLoaded(ad: AdHandle): void;
  onFailedToLoad(ad: AdHandle, error: AdError): void;
  /** Banners only: the ad was seen. */
  onImpression?(ad: AdHandle): void;
}

export interface FullScreenLoadCallbacks {
  onLoaded(ad: AdHandle): void;
  onFailedToLoad(error: AdError): void;
}

export interface Reward {
  type: string;
  /** As the SDK delivers it; may carry a fraction. */
  amount: number;
}

/** Whether consent is needed and given, as Google's User Messaging Platform answers it. */
export type ConsentStatus = 'unknown' | 'required' | 'not-required' | 'obtained';

/** The User Messaging Platform's answer after a consent call. */
export interface ConsentInfo {
  /** `unknown` until an update has succeeded at this start. */
  consentStatus: ConsentStatus;
  /** Whether ads may be requested: consent is not required here, or the user has answered the form (either way). */
  canRequestAds: boolean;
  /** Whether the app must offer a way to reopen the privacy choices. */
  privacyOptionsRequired: boolean;
}

/** Google Mobile Ads, with Google's User Messaging Platform for consent. Every request is the SDK's default request. */
export interface AdsSdk {
  /** Asks whether consent is needed where the user is; throws `unavailable` when the update fails. */
  requestConsentInfoUpdate(): Promise<ConsentInfo>;
  /**
   * Shows the consent form when the last update says it is required and completes once the user has
   * answered (at once when no form is needed); throws `unavailable` when the form cannot be shown.
   */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Reopens the consent form; throws `unavailable` where privacy options are not required. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Starts the SDK; called only once consent allows ad requests. */
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for a width in logical pixels, in the current orientation; null when there is none. */
  getAnchoredAdaptiveBannerSize(options: { width: number }): Promise<{ size: AdSize | null }>;
  /**
   * Creates (does not load) a banner: with `anchoredAdaptive`, of the SDK's anchored adaptive size for
   * `size.width` (the size `getAnchoredAdaptiveBannerSize` answered); otherwise the medium rectangle
   * (300 × 250), the one fixed size.
   */
  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    anchoredAdaptive?: boolean;
    listener: AdViewListener;
  }): Promise<{ ad: AdHandle }>;
  /** Creates (does not load) a native ad drawn by the native-ad factory registered under `factoryId`. */
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    /** The app's night mode for the ad's view (the app's theme, not the system's). */
    night?: boolean;
    listener: AdViewListener;
  }): Promise<{
    ad: AdHandle;
  }>;
  /** Starts loading a banner or native ad; the listener tells the outcome. */
  load(options: { ad: AdHandle }): Promise<void>;
  /**
   * Shows a loaded banner or native ad inside the element (filling it) until the handle is removed;
   * `motion` says how the element moves on the screen (`scroller` when not given).
   */
  attachView(options: { ad: AdHandle; element: HTMLElement; motion?: AdViewMotion }): ListenerHandle;
  /**
   * The part of the viewport the page's scrolling content shows in (between the bars the page keeps on
   * screen), CSS pixels; null: the whole viewport. Views that move with the page are clipped to it.
   */
  setPageBand(band: AdRect | null): void;
  /** Starts loading an interstitial; completes when the request has been handed over. */
  loadInterstitial(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void>;
  /** Shows a loaded interstitial full screen. */
  showInterstitial(options: {
    ad: AdHandle;
    onDismissed(ad: AdHandle): void;
    onFailedToShow(ad: AdHandle, error: AdError): void;
  }): Promise<void>;
  /** Starts loading a rewarded ad; completes when the request has been handed over. */
  loadRewarded(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void>;
  /** Shows a loaded rewarded ad; `onReward` runs only when the user has watched it to the end. */
  showRewarded(options: { ad: AdHandle; onReward(reward: Reward): void }): Promise<void>;
  /** Releases an ad of any format. */
  dispose(options: { ad: AdHandle }): Promise<void>;
}
