import type { ConsentInfoValue, KelvoraAdsPlugin } from '../../../native/kelvora-plugin/src';
import type {
  AdError,
  AdHandle,
  AdSize,
  AdsSdk,
  AdViewListener,
  AdViewMotion,
  ConsentInfo,
  FullScreenLoadCallbacks,
  Reward,
} from '../ads';
import type { ListenerHandle } from '../PlatformError';
import {
  AdEventRouter,
  EVENT_NAMES,
  type AdEventName,
  type AdEvents,
  type AnyAdEvent,
} from './AdEventRouter';
import { AdViewFollower } from './AdViewFollower';
import type { ViewRect } from '../../../native/kelvora-plugin/src';
import { callPlugin } from './pluginErrors';

export type AdsApi = Pick<
  KelvoraAdsPlugin,
  | 'requestConsentInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'showPrivacyOptionsForm'
  | 'initialize'
  | 'getAnchoredAdaptiveBannerSize'
  | 'createBanner'
  | 'createNativeAd'
  | 'load'
  | 'showView'
  | 'showViewInPage'
  | 'setPageBand'
  | 'hideView'
  | 'loadInterstitial'
  | 'showInterstitial'
  | 'loadRewarded'
  | 'showRewarded'
  | 'dispose'
  | 'addListener'
>;

function consentInfoOf(info: ConsentInfoValue): ConsentInfo {
  const { consentStatus, canRequestAds, privacyOptionsRequired } = info;
  return { consentStatus, canRequestAds, privacyOptionsRequired };
}

/**
 * Google Mobile Ads through KelvoraAds. An ad is the plugin's `adId`; the plugin's events, listened to
 * once for all ads, go through the router to the callbacks of the ad they name. Banners and native ads are native views
 * laid over the page element that holds their place.
 */
export class CapacitorAds implements AdsSdk {
  private readonly router = new AdEventRouter((adId) => {
    this.plugin.dispose({ adId }).catch(ignore);
  });
  private readonly listening = new Map<AdEventName, Promise<unknown>>();
  private band: ViewRect | null = null;

  constructor(
    private readonly plugin: AdsApi,
    private readonly win: Window & typeof globalThis = window,
  ) {}

  async requestConsentInfoUpdate(): Promise<ConsentInfo> {
    return consentInfoOf(await callPlugin(() => this.plugin.requestConsentInfoUpdate()));
  }

  async loadAndShowConsentFormIfRequired(): Promise<ConsentInfo> {
    return consentInfoOf(await callPlugin(() => this.plugin.loadAndShowConsentFormIfRequired()));
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return consentInfoOf(await callPlugin(() => this.plugin.showPrivacyOptionsForm()));
  }

  async initialize(): Promise<void> {
    await this.listen();
    await callPlugin(() => this.plugin.initialize());
  }

  async getAnchoredAdaptiveBannerSize(options: { width: number }): Promise<{ size: AdSize | null }> {
    const { size } = await callPlugin(() =>
      this.plugin.getAnchoredAdaptiveBannerSize({ width: options.width }),
    );
    return { size: size ? { width: size.width, height: size.height } : null };
  }

  async createBanner(options: {
    adUnitId: string;
    size: AdSize;
    anchoredAdaptive?: boolean;
    listener: AdViewListener;
  }): Promise<{
    ad: AdHandle;
  }> {
    await this.listen();
    const { width, height } = options.size;
    const anchoredAdaptive = options.anchoredAdaptive ?? false;
    const { adId } = await callPlugin(() =>
      this.plugin.createBanner({ adUnitId: options.adUnitId, width, height, anchoredAdaptive }),
    );
    return { ad: this.router.adopt(adId, 'banner', { width, height }, { view: options.listener }) };
  }

  async createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    night?: boolean;
    listener: AdViewListener;
  }): Promise<{
    ad: AdHandle;
  }> {
    await this.listen();
    const { adUnitId, factoryId, night } = options;
    const { adId } = await callPlugin(() =>
      this.plugin.createNativeAd({ adUnitId, factoryId, ...(night === undefined ? {} : { night }) }),
    );
    return { ad: this.router.adopt(adId, 'native', null, { view: options.listener }) };
  }

  async load({ ad }: { ad: AdHandle }): Promise<void> {
    await this.listen();
    await callPlugin(() => this.plugin.load({ adId: ad.id }));
  }

  /**
   * Lays the ad's native view over the element and keeps it there while the page scrolls or resizes
   * (one call per animation frame at most, only when the box or the clip changed). An element in the
   * page's flow hands over only its place in the document (`showViewInPage`), when the layout changes:
   * the plugin moves the view with the WebView's scroll. `remove` stops that and takes the view off.
   */
  attachView({
    ad,
    element,
    motion = 'scroller',
  }: {
    ad: AdHandle;
    element: HTMLElement;
    motion?: AdViewMotion;
  }): ListenerHandle {
    const adId = ad.id;
    const follower = new AdViewFollower({
      element,
      win: this.win,
      motion,
      show: (frame, clip) => {
        const shown =
          motion === 'page'
            ? this.plugin.showViewInPage({ adId, frame })
            : this.plugin.showView({ adId, frame, clip });
        shown.catch(ignore);
      },
      hide: () => {
        this.plugin.hideView({ adId }).catch(ignore);
      },
    });
    const followers = this.router.get(adId)?.followers;
    followers?.add(follower);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        follower.stop();
        followers?.delete(follower);
        this.plugin.hideView({ adId }).catch(ignore);
      },
    };
  }

  /** Sent only when the band changed. */
  setPageBand(band: ViewRect | null): void {
    const last = this.band;
    if (last === band || (last && band && sameRect(last, band))) return;
    this.band = band;
    this.plugin.setPageBand({ band }).catch(ignore);
  }

  async loadInterstitial(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    await this.loadFullScreen('interstitial', options);
  }

  async showInterstitial(options: {
    ad: AdHandle;
    onDismissed(ad: AdHandle): void;
    onFailedToShow(ad: AdHandle, error: AdError): void;
  }): Promise<void> {
    const entry = this.router.entryOf(options.ad);
    entry.show = { onDismissed: options.onDismissed, onFailedToShow: options.onFailedToShow };
    await callPlugin(() => this.plugin.showInterstitial({ adId: options.ad.id }));
  }

  async loadRewarded(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    await this.loadFullScreen('rewarded', options);
  }

  async showRewarded(options: { ad: AdHandle; onReward(reward: Reward): void }): Promise<void> {
    const entry = this.router.entryOf(options.ad);
    entry.onReward = options.onReward;
    await callPlugin(() => this.plugin.showRewarded({ adId: options.ad.id }));
  }

  async dispose({ ad }: { ad: AdHandle }): Promise<void> {
    this.router.forget(ad.id);
    await callPlugin(() => this.plugin.dispose({ adId: ad.id }));
  }

  /** Adds the plugin's listeners, once each; one that failed to be added is tried again by the next call. */
  private async listen(): Promise<void> {
    await Promise.all(
      EVENT_NAMES.map((name) => {
        let added = this.listening.get(name);
        if (!added) {
          added = callPlugin(() =>
            // The overloads of addListener take one event name at a time.
            (this.plugin.addListener as (name: string, listener: (event: never) => void) => Promise<unknown>)(
              name,
              (event: AdEvents[typeof name]) => this.router.receive({ name, event } as AnyAdEvent),
            ),
          ).catch((error: unknown) => {
            this.listening.delete(name);
            throw error;
          });
          this.listening.set(name, added);
        }
        return added;
      }),
    );
  }

  private async loadFullScreen(
    format: 'interstitial' | 'rewarded',
    options: { adUnitId: string } & FullScreenLoadCallbacks,
  ): Promise<void> {
    await this.listen();
    const request = { adUnitId: options.adUnitId };
    const { adId } = await callPlugin(() =>
      format === 'interstitial' ? this.plugin.loadInterstitial(request) : this.plugin.loadRewarded(request),
    );
    const { onLoaded, onFailedToLoad } = options;
    this.router.adopt(adId, format, null, { load: { onLoaded, onFailedToLoad } });
  }
}

function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** View placement is best effort: a failed move leaves the view where it was, as an ad failure never stops anything. */
function ignore(): void {}
