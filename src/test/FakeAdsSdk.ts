/*
 * Stands in for the ads SDK without calling any listener or callback by itself. Calls are kept in
 * lists together with the listener or callbacks they were given, and their promises settle from
 * fields the test can set. A test therefore drives an ad by hand: it lets the code under test
 * create, load or show, picks the recorded entry and fires its callback. Handles numbered by one
 * shared counter tie the entries of the different lists together.
 */
import type {
  AdError,
  AdHandle,
  AdRect,
  AdSize,
  AdsSdk,
  AdViewListener,
  AdViewMotion,
  ConsentInfo,
  FullScreenLoadCallbacks,
  ListenerHandle,
  Reward,
} from '../platform';

/** The User Messaging Platform's answer outside the EEA. */
export const NOT_REQUIRED: ConsentInfo = {
  consentStatus: 'not-required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/** An ads SDK for tests: records every call and lets the test decide each outcome. */
export class FakeAdsSdk implements AdsSdk {
  /**
   * The adaptive size query answers whatever is set here at that moment; null stands for no size.
   */
  adaptiveSize: AdSize | null = { width: 392, height: 50 };
  readonly adaptiveWidths: number[] = [];
  /**
   * Banners and native ads share this list in creation order: a banner entry carries
   * `anchoredAdaptive`, a native one `factoryId` and perhaps `night`. The test reaches an ad's
   * events through its `listener`.
   */
  readonly created: {
    ad: AdHandle;
    adUnitId: string;
    factoryId?: string;
    night?: boolean;
    anchoredAdaptive?: boolean;
    listener: AdViewListener;
  }[] = [];
  readonly loaded: AdHandle[] = [];
  readonly disposed: AdHandle[] = [];
  /**
   * Entries stay after a view is removed; the element's `data-fake-ad` attribute tells whether one
   * is still attached.
   */
  readonly attached: { ad: AdHandle; element: HTMLElement; motion?: AdViewMotion }[] = [];
  readonly interstitialLoads: ({ adUnitId: string } & FullScreenLoadCallbacks)[] = [];
  readonly rewardedLoads: ({ adUnitId: string } & FullScreenLoadCallbacks)[] = [];
  readonly interstitialShows: {
    ad: AdHandle;
    onDismissed(ad: AdHandle): void;
    onFailedToShow(ad: AdHandle, error: AdError): void;
  }[] = [];
  readonly rewardedShows: { ad: AdHandle; onReward(reward: Reward): void }[] = [];
  initialized = 0;
  /**
   * What each consent call answers (outside the EEA by default); an error makes the call fail, a
   * promise keeps it open (a form the user has not answered yet).
   */
  consent: Record<'update' | 'form' | 'privacyOptions', ConsentInfo | Error | Promise<ConsentInfo>> = {
    update: NOT_REQUIRED,
    form: NOT_REQUIRED,
    privacyOptions: new Error('Privacy options are not required here'),
  };
  /** The consent calls made, in order. */
  readonly consentCalls: string[] = [];
  /** When set, the next banner creation throws it. */
  createError: Error | null = null;
  private nextId = 1;

  /**
   * The number runs across formats, so ids are unique within one fake: a banner made first is
   * `banner-1` and a native ad after it `native-2`. Being public, it also gives a test the handles
   * to pass to full-screen callbacks.
   */
  handle(format: AdHandle['format'], size: AdSize | null = null): AdHandle {
    return { id: `${format}-${this.nextId++}`, format, size };
  }

  /** The listener of the ad created last. */
  lastCreated() {
    const last = this.created[this.created.length - 1];
    if (!last) throw new Error('no ad was created');
    return last;
  }

  async requestConsentInfoUpdate(): Promise<ConsentInfo> {
    return this.consentAnswer('update');
  }

  async loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    return this.consentAnswer('form');
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return this.consentAnswer('privacyOptions');
  }

  /**
   * The call is recorded before its answer is looked at, so a failing one still shows in
   * `consentCalls`. An async method adopts a promise it returns, so the call stays open until that
   * promise settles.
   */
  private async consentAnswer(call: keyof FakeAdsSdk['consent']): Promise<ConsentInfo> {
    this.consentCalls.push(call);
    const answer = this.consent[call];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async getAnchoredAdaptiveBannerSize(options: { width: number }): Promise<{ size: AdSize | null }> {
    this.adaptiveWidths.push(options.width);
    return { size: this.adaptiveSize };
  }

  async createBanner(options: {
    adUnitId: string;
    size: AdSize;
    anchoredAdaptive?: boolean;
    listener: AdViewListener;
  }): Promise<{ ad: AdHandle }> {
    // Thrown before a handle is made, so a failed creation uses up no id and adds nothing to
    // `created`.
    if (this.createError) throw this.createError;
    const ad = this.handle('banner', options.size);
    const { adUnitId, anchoredAdaptive = false, listener } = options;
    this.created.push({ ad, adUnitId, anchoredAdaptive, listener });
    return { ad };
  }

  async createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    night?: boolean;
    listener: AdViewListener;
  }): Promise<{ ad: AdHandle }> {
    const ad = this.handle('native');
    this.created.push({ ad, ...options });
    return { ad };
  }

  /**
   * Resolving means only that the request was taken; the outcome comes when the test calls the
   * ad's listener.
   */
  async load(options: { ad: AdHandle }): Promise<void> {
    this.loaded.push(options.ad);
  }

  /** The page's bands, in the order they were told. */
  readonly bands: (AdRect | null)[] = [];

  setPageBand(band: AdRect | null): void {
    this.bands.push(band);
  }

  attachView(options: { ad: AdHandle; element: HTMLElement; motion?: AdViewMotion }): ListenerHandle {
    this.attached.push(options);
    options.element.dataset.fakeAd = options.ad.id;
    return { remove: () => delete options.element.dataset.fakeAd };
  }

  /**
   * Resolves at once; whether the ad loaded is told only when the test calls a callback in the
   * stored options.
   */
  async loadInterstitial(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    this.interstitialLoads.push(options);
  }

  async showInterstitial(options: {
    ad: AdHandle;
    onDismissed(ad: AdHandle): void;
    onFailedToShow(ad: AdHandle, error: AdError): void;
  }): Promise<void> {
    this.interstitialShows.push(options);
  }

  async loadRewarded(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    this.rewardedLoads.push(options);
  }

  async showRewarded(options: { ad: AdHandle; onReward(reward: Reward): void }): Promise<void> {
    this.rewardedShows.push(options);
  }

  async dispose(options: { ad: AdHandle }): Promise<void> {
    this.disposed.push(options.ad);
  }
}

/** An error as the SDK reports a failed load. */
export function noFill(): AdError {
  return {
    code: 3,
    domain: 'com.google.android.gms.ads',
    message: 'No fill',
    responseInfo: '{}',
    text: '{"Code":3}',
  };
}
