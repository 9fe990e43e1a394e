import type {
  AdError,
  AdFormat,
  AdHandle,
  AdSize,
  AdsSdk,
  AdViewListener,
  FullScreenLoadCallbacks,
  ListenerHandle,
  Reward,
} from '../../../src/platform';
import { PlatformError } from '../../../src/platform/PlatformError';
import {
  renderBanner,
  renderNative,
  renderRectangle,
  showInterstitialOverlay,
  showRewardedOverlay,
} from './creatives';
import { alreadyShown, networkError, noFill, notReady } from './adErrors';
import { fullScreenAdLayer } from './adLayers';
import { pickCreative, type Creative } from './testCreatives';

export type AdFill = 'fill' | 'no-fill';
export type AdPlacementKind = 'banner' | 'rectangle' | 'native' | 'interstitial' | 'rewarded';

/** What the simulated ads SDK reads of the device state. */
export interface SimulatedAdsState {
  ads: Record<AdPlacementKind, AdFill>;
  rewardAmount: number;
}

export interface SimulatedAdsOptions {
  /** Reads the device state anew for every load, so a changed fill applies to the next request. */
  readState: () => Promise<SimulatedAdsState>;
  /** How long a load takes, in milliseconds (default 300). */
  loadDelayMs?: number;
  /** How long the rewarded video runs before the reward, in seconds (default 5). */
  rewardedSeconds?: number;
  /** Where full-screen ads are drawn (default: a layer of their own over the app). */
  overlayParent?: () => HTMLElement;
}

type AdState = 'created' | 'loading' | 'loaded' | 'failed' | 'shown';

interface AdRecord {
  handle: AdHandle;
  kind: AdPlacementKind;
  state: AdState;
  creative: Creative;
  listener: AdViewListener | null;
  rewardAmount: number;
  impressed: boolean;
}

/**
 * Google Mobile Ads on the simulated device: test creatives drawn in the page, every one labelled
 * "Test Ad". A load answers after a short delay with the fill that the device state gives for its
 * kind of placement ("No fill" otherwise, with the SDK's code, domain and message).
 */
export class SimulatedAds implements AdsSdk {
  private readonly readState: () => Promise<SimulatedAdsState>;
  private readonly loadDelayMs: number;
  private readonly rewardedSeconds: number;
  private readonly overlayParent: () => HTMLElement;
  private readonly ads = new Map<string, AdRecord>();
  private nextId = 1;

  constructor(options: SimulatedAdsOptions) {
    this.readState = options.readState;
    this.loadDelayMs = options.loadDelayMs ?? 300;
    this.rewardedSeconds = options.rewardedSeconds ?? 5;
    this.overlayParent = options.overlayParent ?? fullScreenAdLayer;
  }

  async initialize(): Promise<void> {}

  /**
   * A simple anchored adaptive rule for portrait screens: the full width, 50 high on phones (below
   * 468 wide), 60 on small tablets and 90 from 728 on.
   */
  async getAnchoredAdaptiveBannerSize(options: { width: number }): Promise<{ size: AdSize | null }> {
    const width = Math.trunc(options.width);
    if (!Number.isFinite(width) || width < 1) return { size: null };
    const height = width < 468 ? 50 : width < 728 ? 60 : 90;
    return { size: { width, height } };
  }

  async createBanner(options: {
    adUnitId: string;
    size: AdSize;
    listener: AdViewListener;
  }): Promise<{ ad: AdHandle }> {
    const rectangle = options.size.width === 300 && options.size.height === 250;
    return {
      ad: this.create('banner', rectangle ? 'rectangle' : 'banner', options.listener, { ...options.size }),
    };
  }

  async createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    listener: AdViewListener;
  }): Promise<{ ad: AdHandle }> {
    return { ad: this.create('native', 'native', options.listener, null) };
  }

  async load(options: { ad: AdHandle }): Promise<void> {
    const record = this.ads.get(options.ad.id);
    if (!record || record.state !== 'created') return;
    record.state = 'loading';
    this.afterLoad(record, (error) => {
      if (error) record.listener?.onFailedToLoad(record.handle, error);
      else record.listener?.onLoaded(record.handle);
    });
  }

  attachView(options: { ad: AdHandle; element: HTMLElement }): ListenerHandle {
    const record = this.ads.get(options.ad.id);
    if (!record || record.state !== 'loaded') return { remove() {} };
    const { element } = options;
    const view =
      record.kind === 'native'
        ? renderNative(record.creative)
        : record.kind === 'rectangle'
          ? renderRectangle(record.creative)
          : renderBanner(record.creative);
    element.replaceChildren(view);
    if (record.handle.format === 'banner' && !record.impressed) {
      record.impressed = true;
      setTimeout(() => {
        if (view.isConnected && this.ads.has(record.handle.id))
          record.listener?.onImpression?.(record.handle);
      }, 0);
    }
    return {
      remove: () => {
        if (view.parentNode === element) element.removeChild(view);
      },
    };
  }

  async loadInterstitial(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    this.loadFullScreen('interstitial', options);
  }

  async showInterstitial(options: {
    ad: AdHandle;
    onDismissed(ad: AdHandle): void;
    onFailedToShow(ad: AdHandle, error: AdError): void;
  }): Promise<void> {
    const record = this.ads.get(options.ad.id);
    const refusal = showRefusal(record);
    if (refusal || !record) {
      options.onFailedToShow(options.ad, refusal ?? notReady());
      return;
    }
    record.state = 'shown';
    showInterstitialOverlay(this.overlayParent(), record.creative, () => options.onDismissed(record.handle));
  }

  async loadRewarded(options: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    this.loadFullScreen('rewarded', options);
  }

  async showRewarded(options: { ad: AdHandle; onReward(reward: Reward): void }): Promise<void> {
    const record = this.ads.get(options.ad.id);
    const refusal = showRefusal(record);
    if (refusal || !record) throw new PlatformError('unavailable', (refusal ?? notReady()).message);
    record.state = 'shown';
    const reward: Reward = { type: 'coins', amount: record.rewardAmount };
    showRewardedOverlay(this.overlayParent(), record.creative, this.rewardedSeconds, {
      onWatched: () => options.onReward(reward),
      // A rewarded ad is used once; the SDK lets go of it when it closes.
      onClosed: () => this.ads.delete(record.handle.id),
    });
  }

  async dispose(options: { ad: AdHandle }): Promise<void> {
    this.ads.delete(options.ad.id);
  }

  private create(
    format: AdFormat,
    kind: AdPlacementKind,
    listener: AdViewListener | null,
    size: AdSize | null,
  ) {
    const handle: AdHandle = Object.freeze({ id: `${kind}-${this.nextId++}`, format, size });
    this.ads.set(handle.id, {
      handle,
      kind,
      state: 'created',
      creative: pickCreative(this.nextId),
      listener,
      rewardAmount: 0,
      impressed: false,
    });
    return handle;
  }

  private loadFullScreen(kind: 'interstitial' | 'rewarded', callbacks: FullScreenLoadCallbacks): void {
    const handle = this.create(kind, kind, null, null);
    const record = this.ads.get(handle.id)!;
    record.state = 'loading';
    this.afterLoad(record, (error) => {
      if (error) {
        this.ads.delete(handle.id);
        callbacks.onFailedToLoad(error);
      } else callbacks.onLoaded(handle);
    });
  }

  /** Answers a load after the delay; an ad released in the meantime hears nothing. */
  private afterLoad(record: AdRecord, settle: (error: AdError | null) => void): void {
    setTimeout(async () => {
      let error: AdError | null;
      try {
        const state = await this.readState();
        record.rewardAmount = state.rewardAmount;
        error = state.ads[record.kind] === 'fill' ? null : noFill();
      } catch {
        error = networkError();
      }
      if (!this.ads.has(record.handle.id)) return;
      record.state = error ? 'failed' : 'loaded';
      settle(error);
    }, this.loadDelayMs);
  }
}

function showRefusal(record: AdRecord | undefined): AdError | null {
  if (record?.state === 'shown') return alreadyShown();
  if (record?.state !== 'loaded') return notReady();
  return null;
}
