import { describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../core/config';
import type { CreditLedger } from '../credits/CreditLedger';
import { AdService } from './AdService';
import { FakeAdsSdk, noFill } from '../../test/FakeAdsSdk';

const config = readConfig({
  VITE_INTERSTITIAL_AD_UNIT_ID: 'unit/interstitial',
  VITE_BANNER_AD_UNIT_ID: 'unit/banner',
  VITE_NATIVE_AD_UNIT_ID: 'unit/native',
});

function setup() {
  const sdk = new FakeAdsSdk();
  const credits = { onRewardEarned: vi.fn(async () => {}), onRewardedLoadFailed: vi.fn() };
  const ads = new AdService({ sdk, config, credits: credits as unknown as CreditLedger });
  return { sdk, credits, ads };
}

describe('AdService interstitials', () => {
  it('loads from the interstitial unit and hands back exactly the outcome the SDK reports', async () => {
    const { sdk, ads } = setup();
    const onLoaded = vi.fn();
    const onFailed = vi.fn();
    await ads.loadInterstitial({ onLoaded, onFailed });
    await ads.loadInterstitial({ onLoaded, onFailed });
    expect(sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual([
      'unit/interstitial',
      'unit/interstitial',
    ]);

    const ad = sdk.handle('interstitial');
    sdk.interstitialLoads[0].onLoaded(ad);
    sdk.interstitialLoads[1].onFailedToLoad(noFill());
    expect(onLoaded.mock.calls).toEqual([[ad]]);
    expect(onFailed.mock.calls).toEqual([[noFill()]]);
  });

  it('shows a loaded interstitial with its dismissal and failure callbacks', async () => {
    const { sdk, ads } = setup();
    const ad = sdk.handle('interstitial');
    const onDismissed = vi.fn();
    const onFailedToShow = vi.fn();
    await ads.showFullScreenAd(ad, { onDismissed, onFailedToShow });
    const shown = sdk.interstitialShows[0];
    expect(shown.ad).toBe(ad);

    shown.onDismissed(ad);
    shown.onFailedToShow(ad, noFill());
    expect(onDismissed).toHaveBeenCalledWith(ad);
    expect(onFailedToShow).toHaveBeenCalledWith(ad, noFill());
  });

  it('releases an ad of any kind in the SDK', async () => {
    const { sdk, ads } = setup();
    const ad = sdk.handle('native');
    await ads.disposeAd(ad);
    expect(sdk.disposed).toEqual([ad]);
  });
});

describe('AdService rewarded ads', () => {
  it('completes once the load is requested, shows the ad as soon as it loads, and pays the reward as delivered', async () => {
    const { sdk, credits, ads } = setup();
    await ads.loadAndShowRewarded('unit/rewarded');
    expect(sdk.rewardedLoads.map((load) => load.adUnitId)).toEqual(['unit/rewarded']);
    expect(sdk.rewardedShows).toEqual([]);

    const ad = sdk.handle('rewarded');
    sdk.rewardedLoads[0].onLoaded(ad);
    expect(sdk.rewardedShows.map((show) => show.ad)).toEqual([ad]);
    expect(credits.onRewardEarned).not.toHaveBeenCalled();

    sdk.rewardedShows[0].onReward({ type: 'coins', amount: 2.7 });
    expect(credits.onRewardEarned).toHaveBeenCalledWith('coins', 2.7);
    expect(credits.onRewardedLoadFailed).not.toHaveBeenCalled();
  });

  it('routes a load failure to the ledger and shows nothing', async () => {
    const { sdk, credits, ads } = setup();
    await ads.loadAndShowRewarded('unit/rewarded');
    sdk.rewardedLoads[0].onFailedToLoad(noFill());
    expect(credits.onRewardedLoadFailed).toHaveBeenCalledWith(noFill());
    expect(credits.onRewardEarned).not.toHaveBeenCalled();
    expect(sdk.rewardedShows).toEqual([]);
  });
});

describe('AdService in-screen ads', () => {
  it('creates banners and native ads of their configured units, native ones with the grid-tile factory', async () => {
    const { sdk, ads } = setup();
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    await ads.createBanner({ width: 392, height: 50 }, listener);
    await ads.createNativeAd(listener);
    expect(sdk.created.map(({ adUnitId, factoryId }) => ({ adUnitId, factoryId }))).toEqual([
      { adUnitId: 'unit/banner', factoryId: undefined },
      { adUnitId: 'unit/native', factoryId: 'gridTile' },
    ]);
  });
});
