/*
 * Follows native ads from cell to cell through the pool of a real AdService over the fake SDK.
 * Tests play the cells by calling request, giveBack and take, and play the ad network by calling
 * the listener of the last created ad. A new load passes several awaited steps before the SDK
 * records it, so tests settle first; handing over an ad already loaded is synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { noFill } from '../../test/FakeAdsSdk';
import { adViewServices } from '../../test/adServices';
import { SPARE_NATIVE_ADS } from './NativeAdPool';

/** The process's pool over a fake SDK; `settle` lets the promise chain of a creation run. */
function pool(options: { dark?: () => boolean } = {}) {
  const { sdk, ads } = adViewServices(options);
  // A zero timer fires after the queued promise callbacks, so consent, creation and load have all
  // run by then, provided none of them waits for a timer itself.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { sdk, pool: ads.nativeAds, settle };
}

describe('NativeAdPool', () => {
  it('loads an ad for a cell only while none is spare, and hands a given-back ad to the next cell', async () => {
    const { sdk, pool: ads, settle } = pool();
    const first = vi.fn();
    ads.request(first);
    await settle();
    expect(sdk.loaded).toHaveLength(1);
    const made = sdk.lastCreated();
    made.listener.onLoaded(made.ad);
    expect(first).toHaveBeenCalledWith(made.ad);

    ads.giveBack(made.ad);
    const second = vi.fn();
    ads.request(second);
    // The spare was handed over inside request(); settling here gives an unneeded second load the
    // chance to show up in `created`.
    await settle();
    expect(second).toHaveBeenCalledWith(made.ad);
    expect(sdk.created).toHaveLength(1);
    expect(sdk.disposed).toEqual([]);
  });

  it('keeps an ad that loaded after its cell withdrew, and gives it to the next cell without a load', async () => {
    const { sdk, pool: ads, settle } = pool();
    const gone = vi.fn();
    // The second pair of parentheses calls the withdrawal that request() returned. The cell is
    // gone before its ad exists, yet the load goes on.
    ads.request(gone)();
    await settle();
    const made = sdk.lastCreated();
    made.listener.onLoaded(made.ad);
    expect(gone).not.toHaveBeenCalled();
    expect(ads.take()).toBe(made.ad);
    expect(ads.take()).toBeNull();
  });

  it('hands an ad given back to a cell already waiting, so its own load becomes a spare', async () => {
    const { sdk, pool: ads, settle } = pool();
    const waiting = vi.fn();
    ads.request(waiting);
    await settle();
    // This handle was not made by the pool, so no night mode is recorded for it and it never
    // counts as stale.
    const shown = sdk.handle('native');
    ads.giveBack(shown);
    expect(waiting).toHaveBeenCalledWith(shown);
    const made = sdk.lastCreated();
    made.listener.onLoaded(made.ad);
    // giveBack took the cell off the waiting list, so the ad from its own load finds nobody
    // waiting and becomes a spare.
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(ads.take()).toBe(made.ad);
  });

  it('releases a failed ad, leaves its cell empty, and loads afresh for the next cell', async () => {
    const { sdk, pool: ads, settle } = pool();
    const wanted = vi.fn();
    ads.request(wanted);
    await settle();
    const failed = sdk.lastCreated();
    failed.listener.onFailedToLoad(failed.ad, noFill());
    expect(sdk.disposed).toEqual([failed.ad]);
    expect(wanted).not.toHaveBeenCalled();

    ads.request(vi.fn());
    await settle();
    // The failure removed the first cell and lowered the load count to 0, so the new request makes
    // one waiting against none loading and starts a load.
    expect(sdk.created).toHaveLength(2);
  });

  it(`keeps at most ${SPARE_NATIVE_ADS} spare ads, releasing the oldest`, () => {
    const { sdk, pool: ads } = pool();
    const given = Array.from({ length: SPARE_NATIVE_ADS + 2 }, () => sdk.handle('native'));
    for (const ad of given) ads.giveBack(ad);
    expect(ads.spareCount).toBe(SPARE_NATIVE_ADS);
    // With a limit of 4, six ads are given back: the fifth pushes out the first and the sixth the
    // second.
    expect(sdk.disposed).toEqual(given.slice(0, 2));
  });

  it('makes ad views in the app theme, and releases those drawn in the theme the app has left', async () => {
    let dark = false;
    const { sdk, pool: ads, settle } = pool({ dark: () => dark });
    ads.request(vi.fn());
    await settle();
    const light = sdk.lastCreated();
    expect(light.night).toBe(false);
    light.listener.onLoaded(light.ad);
    ads.giveBack(light.ad);

    // The user turns dark mode on: the light spare is not handed to the next cell.
    dark = true;
    const next = vi.fn();
    ads.request(next);
    await settle();
    // take() drops the light spare and finds no other, so the cell has to wait for a load.
    expect(sdk.disposed).toEqual([light.ad]);
    const made = sdk.lastCreated();
    expect(made.night).toBe(true);
    made.listener.onLoaded(made.ad);
    expect(next).toHaveBeenCalledWith(made.ad);

    // One that was loading when the theme changed is released too, and its cell gets one made anew.
    const waiting = vi.fn();
    ads.request(waiting);
    await settle();
    const late = sdk.lastCreated();
    // The late ad was created for dark mode. When it loads, giveBack releases it but leaves the
    // cell waiting, and with no load under way it starts another, which reads the theme afresh.
    dark = false;
    late.listener.onLoaded(late.ad);
    await settle();
    expect(waiting).not.toHaveBeenCalled();
    expect(sdk.disposed).toContain(late.ad);
    const anew = sdk.lastCreated();
    expect(anew.night).toBe(false);
    anew.listener.onLoaded(anew.ad);
    expect(waiting).toHaveBeenCalledWith(anew.ad);
  });
});
