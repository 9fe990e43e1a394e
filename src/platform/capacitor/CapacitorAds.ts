import type {
  AdErrorEvent,
  AdErrorValue,
  AdEvent,
  ConsentInfoValue,
  KelvoraAdsPlugin,
  RewardEvent,
} from '../../../native/kelvora-plugin/src';
import type {
  AdError,
  AdFormat,
  AdHandle,
  AdSize,
  AdsSdk,
  AdViewListener,
  ConsentInfo,
  FullScreenLoadCallbacks,
  Reward,
} from '../ads';
import { PlatformError, type ListenerHandle } from '../PlatformError';
import { AdViewFollower } from './AdViewFollower';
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
  | 'hideView'
  | 'loadInterstitial'
  | 'showInterstitial'
  | 'loadRewarded'
  | 'showRewarded'
  | 'dispose'
  | 'addListener'
>;

/** Each event of the plugin with what it carries. */
interface AdEvents {
  adLoaded: AdEvent;
  adFailedToLoad: AdErrorEvent;
  adImpression: AdEvent;
  adDismissed: AdEvent;
  adFailedToShow: AdErrorEvent;
  rewardEarned: RewardEvent;
}
type AdEventName = keyof AdEvents;
type AnyAdEvent = { [N in AdEventName]: { name: N; event: AdEvents[N] } }[AdEventName];

const EVENT_NAMES: AdEventName[] = [
  'adLoaded',
  'adFailedToLoad',
  'adImpression',
  'adDismissed',
  'adFailedToShow',
  'rewardEarned',
];

/**
 * How long events of an ad id not known yet are kept, milliseconds: a full-screen ad's first events
 * may come before the answer that tells its id; events of an ad released meanwhile are dropped then.
 */
export const UNKNOWN_AD_EVENTS_MS = 10_000;

interface AdEntry {
  handle: AdHandle;
  /** Banners and native ads: the listener given when they were made. */
  view?: AdViewListener;
  /** Full-screen ads until their load's outcome. */
  load?: FullScreenLoadCallbacks;
  /** An interstitial being shown. */
  show?: { onDismissed(ad: AdHandle): void; onFailedToShow(ad: AdHandle, error: AdError): void };
  /** A rewarded ad being shown. */
  onReward?: (reward: Reward) => void;
  /** The views that follow elements of the page. */
  followers: Set<AdViewFollower>;
}

function consentInfoOf(info: ConsentInfoValue): ConsentInfo {
  const { consentStatus, canRequestAds, privacyOptionsRequired } = info;
  return { consentStatus, canRequestAds, privacyOptionsRequired };
}

function adErrorOf(error: AdErrorValue): AdError {
  return {
    code: error.code,
    domain: error.domain,
    message: error.message,
    responseInfo: error.responseInfo ?? null,
    text: error.text,
  };
}

/**
 * Google Mobile Ads through KelvoraAds. An ad is the plugin's `adId`; the plugin's events, listened to
 * once for all ads, go to the callbacks of the ad they name. Banners and native ads are native views
 * laid over the page element that holds their place.
 */
export class CapacitorAds implements AdsSdk {
  private readonly ads = new Map<string, AdEntry>();
  private readonly unknown = new Map<
    string,
    { events: AnyAdEvent[]; timer: ReturnType<typeof setTimeout> }
  >();
  private readonly listening = new Map<AdEventName, Promise<unknown>>();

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
    return { ad: this.adopt(adId, 'banner', { width, height }, { view: options.listener }) };
  }

  async createNativeAd(options: { adUnitId: string; factoryId: string; listener: AdViewListener }): Promise<{
    ad: AdHandle;
  }> {
    await this.listen();
    const { adUnitId, factoryId } = options;
    const { adId } = await callPlugin(() => this.plugin.createNativeAd({ adUnitId, factoryId }));
    return { ad: this.adopt(adId, 'native', null, { view: options.listener }) };
  }

  async load({ ad }: { ad: AdHandle }): Promise<void> {
    await this.listen();
    await callPlugin(() => this.plugin.load({ adId: ad.id }));
  }

  /**
   * Lays the ad's native view over the element and keeps it there while the page scrolls or resizes
   * (one `showView` per animation frame at most, only when the box or the clip changed). `remove`
   * stops that and takes the view off the page.
   */
  attachView({ ad, element }: { ad: AdHandle; element: HTMLElement }): ListenerHandle {
    const adId = ad.id;
    const follower = new AdViewFollower({
      element,
      win: this.win,
      show: (frame, clip) => {
        this.plugin.showView({ adId, frame, clip }).catch(ignore);
      },
    });
    const followers = this.ads.get(adId)?.followers;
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

  async loadInterstitial(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    await this.loadFullScreen('interstitial', options);
  }

  async showInterstitial(options: {
    ad: AdHandle;
    onDismissed(ad: AdHandle): void;
    onFailedToShow(ad: AdHandle, error: AdError): void;
  }): Promise<void> {
    const entry = this.entryOf(options.ad);
    entry.show = { onDismissed: options.onDismissed, onFailedToShow: options.onFailedToShow };
    await callPlugin(() => this.plugin.showInterstitial({ adId: options.ad.id }));
  }

  async loadRewarded(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    await this.loadFullScreen('rewarded', options);
  }

  async showRewarded(options: { ad: AdHandle; onReward(reward: Reward): void }): Promise<void> {
    const entry = this.entryOf(options.ad);
    entry.onReward = options.onReward;
    await callPlugin(() => this.plugin.showRewarded({ adId: options.ad.id }));
  }

  async dispose({ ad }: { ad: AdHandle }): Promise<void> {
    this.forget(ad.id);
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
              (event: AdEvents[typeof name]) => this.receive({ name, event } as AnyAdEvent),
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
    this.adopt(adId, format, null, { load: { onLoaded, onFailedToLoad } });
  }

  /** Registers an ad under its id and hands it the events that came for that id before. */
  private adopt(
    adId: string,
    format: AdFormat,
    size: AdSize | null,
    callbacks: Pick<AdEntry, 'view' | 'load'>,
  ): AdHandle {
    const handle: AdHandle = Object.freeze({ id: adId, format, size });
    this.ads.set(adId, { handle, ...callbacks, followers: new Set() });
    const early = this.unknown.get(adId);
    if (early) {
      this.unknown.delete(adId);
      clearTimeout(early.timer);
      for (const event of early.events) this.receive(event);
    }
    return handle;
  }

  private entryOf(ad: AdHandle): AdEntry {
    const entry = this.ads.get(ad.id);
    if (!entry) throw new PlatformError('not-found', `no ad ${ad.id} (released, or never made)`);
    return entry;
  }

  /** Drops an ad: its views stop following their elements, later events of its id are dropped. */
  private forget(adId: string): void {
    const entry = this.ads.get(adId);
    if (!entry) return;
    this.ads.delete(adId);
    for (const follower of entry.followers) follower.stop();
  }

  /** Releases a full-screen ad the app never got, or cannot release itself. */
  private release(adId: string): void {
    this.forget(adId);
    this.plugin.dispose({ adId }).catch(ignore);
  }

  private receive(received: AnyAdEvent): void {
    const { adId } = received.event;
    const entry = this.ads.get(adId);
    if (!entry) {
      this.keepUnknown(adId, received);
      return;
    }
    const { handle } = entry;
    switch (received.name) {
      case 'adLoaded': {
        if (entry.view) entry.view.onLoaded(handle);
        const load = entry.load;
        entry.load = undefined;
        load?.onLoaded(handle);
        break;
      }
      case 'adFailedToLoad': {
        const error = adErrorOf(received.event.error);
        if (entry.view) entry.view.onFailedToLoad(handle, error);
        const load = entry.load;
        if (load) {
          // The app never got this ad, so it cannot release it.
          this.release(adId);
          load.onFailedToLoad(error);
        }
        break;
      }
      case 'adImpression':
        entry.view?.onImpression?.(handle);
        break;
      case 'adDismissed': {
        const show = entry.show;
        entry.show = undefined;
        show?.onDismissed(handle);
        // A rewarded ad is shown once, and the app is not told when it closes.
        if (handle.format === 'rewarded') this.release(adId);
        break;
      }
      case 'adFailedToShow': {
        const show = entry.show;
        entry.show = undefined;
        show?.onFailedToShow(handle, adErrorOf(received.event.error));
        if (handle.format === 'rewarded') this.release(adId);
        break;
      }
      case 'rewardEarned': {
        const { type, amount } = received.event;
        entry.onReward?.({ type, amount });
        break;
      }
    }
  }

  private keepUnknown(adId: string, received: AnyAdEvent): void {
    const kept = this.unknown.get(adId);
    if (kept) {
      kept.events.push(received);
      return;
    }
    const timer = setTimeout(() => this.unknown.delete(adId), UNKNOWN_AD_EVENTS_MS);
    this.unknown.set(adId, { events: [received], timer });
  }
}

/** View placement is best effort: a failed move leaves the view where it was, as an ad failure never stops anything. */
function ignore(): void {}
