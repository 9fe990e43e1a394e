/*
 * Implements the ads interface for the simulated device with fixed outcomes. Interstitial and
 * rewarded loads report failure through their callback, using the error built by `notBuilt`,
 * whereas creating a banner or native ad rejects. Initialising, loading, showing and disposing
 * resolve without doing anything.
 */
import type {
  AdError,
  AdHandle,
  AdSize,
  AdsSdk,
  AdViewListener,
  FullScreenLoadCallbacks,
  ListenerHandle,
  Reward,
} from '../../index';

export type AdFill = 'fill' | 'no-fill';

/** What the simulated ads SDK reads of the device state. */
export interface SimulatedAdsState {
  ads: Record<'banner' | 'rectangle' | 'native' | 'interstitial' | 'rewarded', AdFill>;
  rewardAmount: number;
}

/** Google Mobile Ads on the simulated device: test creatives drawn in the page. */
export class SimulatedAds implements AdsSdk {
  constructor(_deps: { readState: () => Promise<SimulatedAdsState> }) {}
  async initialize(): Promise<void> {}
  async getAnchoredAdaptiveBannerSize(_o: { width: number }): Promise<{ size: AdSize | null }> {
    // A null size is a declared answer, so callers have to handle it before creating a banner.
    return { size: null };
  }
  async createBanner(_o: {
    adUnitId: string;
    size: AdSize;
    listener: AdViewListener;
  }): Promise<{ ad: AdHandle }> {
    throw new Error('not built yet');
  }
  async createNativeAd(_o: {
    adUnitId: string;
    factoryId: string;
    listener: AdViewListener;
  }): Promise<{ ad: AdHandle }> {
    throw new Error('not built yet');
  }
  async load(_o: { ad: AdHandle }): Promise<void> {}
  attachView(_o: { ad: AdHandle; element: HTMLElement }): ListenerHandle {
    // Callers still get a handle, so their cleanup can call `remove` unconditionally.
    return { remove() {} };
  }
  async loadInterstitial(o: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    // The callback runs before the returned promise resolves, and that promise does not reject;
    // awaiting it alone won't reveal the failed load.
    o.onFailedToLoad(notBuilt());
  }
  async showInterstitial(_o: {
    ad: AdHandle;
    onDismissed(ad: AdHandle): void;
    onFailedToShow(ad: AdHandle, e: AdError): void;
  }) {}
  async loadRewarded(o: { adUnitId: string } & FullScreenLoadCallbacks): Promise<void> {
    o.onFailedToLoad(notBuilt());
  }
  async showRewarded(_o: { ad: AdHandle; onReward(reward: Reward): void }): Promise<void> {}
  async dispose(_o: { ad: AdHandle }): Promise<void> {}
}

/**
 * Builds a new object per call, so one listener changing its error cannot affect another's.
 */
function notBuilt(): AdError {
  return {
    code: 3,
    domain: 'com.google.android.gms.ads',
    message: 'No fill',
    responseInfo: null,
    text: 'No fill',
  };
}
