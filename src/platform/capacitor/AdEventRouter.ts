import type { AdErrorEvent, AdErrorValue, AdEvent, RewardEvent } from '../../../native/kelvora-plugin/src';
import type {
  AdError,
  AdFormat,
  AdHandle,
  AdSize,
  AdViewListener,
  FullScreenLoadCallbacks,
  Reward,
} from '../ads';
import { PlatformError } from '../PlatformError';
import type { AdViewFollower } from './AdViewFollower';

/** Each event of the plugin with what it carries. */
export interface AdEvents {
  adLoaded: AdEvent;
  adFailedToLoad: AdErrorEvent;
  adImpression: AdEvent;
  adDismissed: AdEvent;
  adFailedToShow: AdErrorEvent;
  rewardEarned: RewardEvent;
}
export type AdEventName = keyof AdEvents;
export type AnyAdEvent = { [N in AdEventName]: { name: N; event: AdEvents[N] } }[AdEventName];

export const EVENT_NAMES: AdEventName[] = [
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

export interface AdEntry {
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
 * The ads KelvoraAds holds for the app, by the plugin's `adId`, and the way of the plugin's events to
 * the callbacks of the ad they name. A full-screen ad's first events may come before the answer that
 * tells its id: they wait a while for it.
 */
export class AdEventRouter {
  private readonly ads = new Map<string, AdEntry>();
  private readonly unknown = new Map<
    string,
    { events: AnyAdEvent[]; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(
    /** Releases an ad in the plugin that the app never got, or cannot release itself. */
    private readonly dispose: (adId: string) => void,
  ) {}

  /** Registers an ad under its id and hands it the events that came for that id before. */
  /** The ad of `adId`, if the app holds it. */
  get(adId: string): AdEntry | undefined {
    return this.ads.get(adId);
  }

  adopt(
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

  entryOf(ad: AdHandle): AdEntry {
    const entry = this.ads.get(ad.id);
    if (!entry) throw new PlatformError('not-found', `no ad ${ad.id} (released, or never made)`);
    return entry;
  }

  /** Drops an ad: its views stop following their elements, later events of its id are dropped. */
  forget(adId: string): void {
    const entry = this.ads.get(adId);
    if (!entry) return;
    this.ads.delete(adId);
    for (const follower of entry.followers) follower.stop();
  }

  /** Releases a full-screen ad the app never got, or cannot release itself. */
  private release(adId: string): void {
    this.forget(adId);
    this.dispose(adId);
  }

  receive(received: AnyAdEvent): void {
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
