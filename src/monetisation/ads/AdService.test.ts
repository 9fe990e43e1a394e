/*
 * Drives a real AdService over a fake SDK and checks what reaches the SDK and the credit ledger.
 * The fake records requests, shows and disposals, and a test plays the SDK's part by calling the
 * callbacks kept in those records. The shared helper runs start() to its end first, because
 * interstitial and rewarded loads are refused until consent allows ads. One consent test builds
 * its service by hand instead, to look at the state while the form is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../core/config';
import type { CreditLedger } from '../credits/CreditLedger';
import { AdService } from './AdService';
import type { ConsentInfo } from '../../platform';
import { FakeAdsSdk, noFill } from '../../test/FakeAdsSdk';

/**
 * Each format has its own id, so a request made with another format's unit fails the comparison.
 * Rewarded ads need no entry here: loadAndShowRewarded takes the unit as an argument.
 */
const config = readConfig({
  VITE_INTERSTITIAL_AD_UNIT_ID: 'unit/interstitial',
  VITE_BANNER_AD_UNIT_ID: 'unit/banner',
  VITE_NATIVE_AD_UNIT_ID: 'unit/native',
});

/** An ad service whose consent is gathered (outside the EEA unless `consent` says otherwise). */
async function setup(consent?: Partial<FakeAdsSdk['consent']>) {
  const sdk = new FakeAdsSdk();
  // The overrides go in before start(), so that gathering consent meets them. Object.assign
  // ignores undefined, so without an argument the fake's own answers stand.
  Object.assign(sdk.consent, consent);
  // Just the three methods AdService calls on the ledger, hence the cast below. onRewardEarned
  // returns a promise because AdService awaits it before it runs afterReward.
  const credits = {
    onRewardEarned: vi.fn(async () => {}),
    onRewardedLoadFailed: vi.fn(),
    onRewardedUnavailable: vi.fn(),
  };
  const ads = new AdService({ sdk, config, credits: credits as unknown as CreditLedger });
  await ads.start();
  return { sdk, credits, ads };
}

describe('AdService interstitials', () => {
  it('loads from the interstitial unit and hands back exactly the outcome the SDK reports', async () => {
    const { sdk, ads } = await setup();
    const onLoaded = vi.fn();
    const onFailed = vi.fn();
    await ads.loadInterstitial({ onLoaded, onFailed });
    // Two requests, so that one can succeed and the other fail while both report to the same pair
    // of mocks.
    await ads.loadInterstitial({ onLoaded, onFailed });
    expect(sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual([
      'unit/interstitial',
      'unit/interstitial',
    ]);

    const ad = sdk.handle('interstitial');
    sdk.interstitialLoads[0].onLoaded(ad);
    sdk.interstitialLoads[1].onFailedToLoad(noFill());
    // Comparing the whole call lists checks the count as well as the arguments: one success, one
    // failure, and neither reported twice or to the wrong callback.
    expect(onLoaded.mock.calls).toEqual([[ad]]);
    expect(onFailed.mock.calls).toEqual([[noFill()]]);
  });

  it('shows a loaded interstitial with its dismissal and failure callbacks', async () => {
    const { sdk, ads } = await setup();
    const ad = sdk.handle('interstitial');
    const onDismissed = vi.fn();
    const onFailedToShow = vi.fn();
    await ads.showFullScreenAd(ad, { onDismissed, onFailedToShow });
    const shown = sdk.interstitialShows[0];
    expect(shown.ad).toBe(ad);

    // Both outcomes are fired on one show just to check the forwarding; showFullScreenAd keeps no
    // state that would hold back the second.
    shown.onDismissed(ad);
    shown.onFailedToShow(ad, noFill());
    expect(onDismissed).toHaveBeenCalledWith(ad);
    expect(onFailedToShow).toHaveBeenCalledWith(ad, noFill());
  });

  it('releases an ad of any kind in the SDK', async () => {
    const { sdk, ads } = await setup();
    // A native handle will do for any kind, since disposeAd passes the handle on without looking
    // at its format.
    const ad = sdk.handle('native');
    await ads.disposeAd(ad);
    expect(sdk.disposed).toEqual([ad]);
  });
});

describe('AdService rewarded ads', () => {
  it('completes once the load is requested, shows the ad as soon as it loads, and pays the reward as delivered', async () => {
    const { sdk, credits, ads } = await setup();
    await ads.loadAndShowRewarded('unit/rewarded');
    expect(sdk.rewardedLoads.map((load) => load.adUnitId)).toEqual(['unit/rewarded']);
    // The awaited call ends with the request. The show is made inside onLoaded, so none may be
    // recorded yet.
    expect(sdk.rewardedShows).toEqual([]);

    const ad = sdk.handle('rewarded');
    sdk.rewardedLoads[0].onLoaded(ad);
    expect(sdk.rewardedShows.map((show) => show.ad)).toEqual([ad]);
    expect(credits.onRewardEarned).not.toHaveBeenCalled();

    // The fraction must arrive as 2.7, since AdService does no rounding of its own. The ledger is
    // called before the reward handler's first await finishes, so the check needs no waiting.
    sdk.rewardedShows[0].onReward({ type: 'coins', amount: 2.7 });
    expect(credits.onRewardEarned).toHaveBeenCalledWith('coins', 2.7);
    expect(credits.onRewardedLoadFailed).not.toHaveBeenCalled();
  });

  it('routes a load failure to the ledger and shows nothing', async () => {
    const { sdk, credits, ads } = await setup();
    await ads.loadAndShowRewarded('unit/rewarded');
    sdk.rewardedLoads[0].onFailedToLoad(noFill());
    expect(credits.onRewardedLoadFailed).toHaveBeenCalledWith(noFill());
    expect(credits.onRewardEarned).not.toHaveBeenCalled();
    expect(sdk.rewardedShows).toEqual([]);
  });
});

describe('AdService in-screen ads', () => {
  it('creates banners and native ads of their configured units, native ones with the grid-tile factory', async () => {
    const { sdk, ads } = await setup();
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    await ads.createBanner({ width: 392, height: 50 }, listener);
    await ads.createNativeAd(listener);
    // The factory id is spelled out rather than imported, so a changed GRID_TILE_FACTORY_ID fails
    // here. A banner is created without one.
    expect(sdk.created.map(({ adUnitId, factoryId }) => ({ adUnitId, factoryId }))).toEqual([
      { adUnitId: 'unit/banner', factoryId: undefined },
      { adUnitId: 'unit/native', factoryId: 'gridTile' },
    ]);
  });
});

describe('AdService consent', () => {
  const eea = (canRequestAds: boolean): ConsentInfo => ({
    consentStatus: canRequestAds ? 'obtained' : 'required',
    canRequestAds,
    privacyOptionsRequired: true,
  });

  // Each row gives the consent answers, then whether ads end up allowed and whether privacy
  // options are required. With update eea(false) and form eea(true), ads are allowed: one
  // initialisation, one load of each format, no onRewardedUnavailable. With a form error instead,
  // those counts become 0, 0 and 1.
  it.each<[string, Partial<FakeAdsSdk['consent']>, boolean, boolean]>([
    ['outside the EEA', {}, true, false],
    ['in the EEA, once the form is answered', { update: eea(false), form: eea(true) }, true, true],
    ['in the EEA, answered at an earlier start', { update: eea(true), form: eea(true) }, true, true],
    ['when the update fails', { update: new Error('Error making request') }, false, false],
    ['when the form cannot be shown', { update: eea(false), form: new Error('No form') }, false, true],
  ])('%s', async (_case, consent, allowed, privacyOptions) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sdk, credits, ads } = await setup(consent);
    // Only the first entry is compared, so the rows need not agree on what follows the update.
    expect(sdk.consentCalls.slice(0, 1)).toEqual(['update']);
    expect(sdk.initialized).toBe(allowed ? 1 : 0);
    expect(await ads.adsAllowed()).toBe(allowed);
    expect(ads.consent.get().privacyOptionsRequired).toBe(privacyOptions);

    await ads.loadInterstitial({ onLoaded: vi.fn(), onFailed: vi.fn() });
    await ads.loadAndShowRewarded('unit/rewarded');
    expect(sdk.interstitialLoads).toHaveLength(allowed ? 1 : 0);
    expect(sdk.rewardedLoads).toHaveLength(allowed ? 1 : 0);
    // A refused rewarded ad is reported to the ledger, while a refused interstitial only writes a
    // log line.
    expect(credits.onRewardedUnavailable).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Consent failed: /));
    log.mockRestore();
  });

  it('requests nothing while the form is open, and lets the waiting views load after the answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The promise executor below runs at once, so `answer` is set before it is used; the `!` tells
    // TypeScript so.
    let answer!: (info: ConsentInfo) => void;
    const sdk = new FakeAdsSdk();
    Object.assign(sdk.consent, { update: eea(false), form: new Promise((resolve) => (answer = resolve)) });
    const credits = { onRewardedUnavailable: vi.fn() };
    const ads = new AdService({ sdk, config, credits: credits as unknown as CreditLedger });
    // Not awaited: start() stays pending until the form is answered, and that happens further down
    // in this same test.
    const started = ads.start();
    const viewMayLoad = ads.adsAllowed();

    await ads.loadInterstitial({ onLoaded: vi.fn(), onFailed: vi.fn() });
    await ads.loadAndShowRewarded('unit/rewarded');
    expect(sdk.interstitialLoads).toEqual([]);
    expect(sdk.rewardedLoads).toEqual([]);
    // The refusal comes at once and the request is dropped, not queued, so the later answer does
    // not bring this ad back.
    expect(credits.onRewardedUnavailable).toHaveBeenCalledOnce();
    expect(sdk.initialized).toBe(0);

    answer(eea(true));
    await started;
    expect(await viewMayLoad).toBe(true);
    expect(sdk.initialized).toBe(1);
    vi.restoreAllMocks();
  });

  it('reopens the form from settings and starts the SDK when the new answer is the first to allow ads', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sdk, ads } = await setup({
      update: eea(false),
      form: new Error('No form'),
      privacyOptions: eea(true),
    });
    expect(ads.consent.canRequestAds()).toBe(false);
    // The failed form left the SDK unstarted, so the first call initialises it. The second finds
    // the promise kept by initialize(), and the count stays at 1.
    await ads.showPrivacyOptions();
    await ads.showPrivacyOptions();
    expect(sdk.consentCalls).toEqual(['update', 'form', 'privacyOptions', 'privacyOptions']);
    expect(ads.consent.canRequestAds()).toBe(true);
    expect(sdk.initialized).toBe(1);
    vi.restoreAllMocks();
  });
});
