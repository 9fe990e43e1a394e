/*
 * Drives the rectangle holder of a real `AdService` on top of a fake ads SDK, so a load passes
 * through the service's consent check and banner creation before it reaches the fake. A resolved
 * `load()` means only that the request was made. The tests then call the recorded listener
 * themselves to publish the ad or fail it, and that call is what lowers the loading flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../core/config';
import type { CreditLedger } from '../credits/CreditLedger';
import { AdService } from './AdService';
import { FakeAdsSdk, noFill } from '../../test/FakeAdsSdk';

/**
 * `consent` overrides fields of the fake's consent, and they are in place before the service
 * starts.
 */
function setup(consent?: Partial<FakeAdsSdk['consent']>) {
  const sdk = new FakeAdsSdk();
  Object.assign(sdk.consent, consent);
  const ads = new AdService({
    sdk,
    config: readConfig({ VITE_BANNER_AD_UNIT_ID: 'unit/banner' }),
    credits: {} as CreditLedger,
  });
  void ads.start();
  const holder = ads.rectangleHolder;
  const changes = vi.fn();
  holder.subscribe(changes);
  return { sdk, holder, changes };
}

describe('RectangleAdHolder', () => {
  it('starts idle at 320 × 50 and turns to a 300 × 250 request of the banner unit on its first load', async () => {
    const { sdk, holder } = setup();
    expect(holder.size).toEqual({ width: 320, height: 50 });
    expect(holder.loading).toBe(false);

    await holder.load();
    expect(holder.loading).toBe(true);
    expect(holder.size).toEqual({ width: 300, height: 250 });
    const { ad, adUnitId } = sdk.lastCreated();
    expect(adUnitId).toBe('unit/banner');
    expect(ad.size).toEqual({ width: 300, height: 250 });
    expect(sdk.loaded).toEqual([ad]);
  });

  it('starts no second load while one is running', async () => {
    const { sdk, holder } = setup();
    // The first call raises the flag before its first await, so the second returns at once. The
    // third call comes after the request was made, yet the flag is still up because no listener
    // has answered.
    await Promise.all([holder.load(), holder.load()]);
    await holder.load();
    expect(sdk.created).toHaveLength(1);
  });

  it('keeps a loaded rectangle for the rest of the process: later visits request nothing', async () => {
    const { sdk, holder, changes } = setup();
    await holder.load();
    const { ad, listener } = sdk.lastCreated();
    listener.onLoaded(ad);
    expect(holder.get()).toBe(ad);
    expect(holder.loading).toBe(false);
    // Only the loaded ad is published: with no earlier ad to clear, `load()` itself publishes
    // nothing.
    expect(changes).toHaveBeenCalledTimes(1);

    await holder.load();
    expect(sdk.created).toHaveLength(1);
    expect(sdk.disposed).toEqual([]);
    expect(holder.get()).toBe(ad);
  });

  it('releases a failed rectangle, stays empty and tries again on the next visit', async () => {
    const { sdk, holder } = setup();
    await holder.load();
    const failed = sdk.lastCreated();
    failed.listener.onFailedToLoad(failed.ad, noFill());
    expect(sdk.disposed).toEqual([failed.ad]);
    expect(holder.get()).toBeNull();
    expect(holder.loading).toBe(false);

    await holder.load();
    expect(sdk.created).toHaveLength(2);
    const retried = sdk.lastCreated();
    retried.listener.onLoaded(retried.ad);
    expect(holder.get()).toBe(retried.ad);
  });

  it('lowers the loading flag when the SDK throws, so the next visit can try again', async () => {
    const { sdk, holder } = setup();
    // The error surfaces inside `load()`, whose catch lowers the flag and then passes the error on
    // to the caller.
    sdk.createError = new Error('sdk gone');
    await expect(holder.load()).rejects.toThrow('sdk gone');
    expect(holder.loading).toBe(false);

    sdk.createError = null;
    await holder.load();
    expect(sdk.created).toHaveLength(1);
  });

  it('requests nothing while consent does not allow ads, and lets a later visit try again', async () => {
    // A failed consent update counts as "not allowed", not as an error: `load()` resolves and
    // returns before it publishes anything. The size has already turned to 300 × 250 by then, but
    // a later visit still goes on, because the early return also needs an ad.
    const { sdk, holder, changes } = setup({ update: new Error('Error making request') });
    await holder.load();
    expect(sdk.created).toEqual([]);
    expect(holder.loading).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });
});
