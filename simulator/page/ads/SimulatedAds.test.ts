// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, AdHandle, AdSize } from '../../../src/platform';
import { SimulatedAds, type AdPlacementKind, type SimulatedAdsState } from './SimulatedAds';

/**
 * Spread into a fresh object before each test, so a test that switches one kind to "no-fill"
 * leaves this table as it is for the next.
 */
const ALL_FILL: SimulatedAdsState['ads'] = {
  banner: 'fill',
  rectangle: 'fill',
  native: 'fill',
  interstitial: 'fill',
  rewarded: 'fill',
};

let state: SimulatedAdsState;
let sdk: SimulatedAds;

beforeEach(() => {
  vi.useFakeTimers();
  state = { ads: { ...ALL_FILL }, rewardAmount: 2 };
  // The closure looks up `state` when a load settles, so a test may change fills or the reward
  // after the SDK is built. Cloning hands the SDK a snapshot that later edits to `state` cannot
  // reach.
  sdk = new SimulatedAds({ readState: async () => structuredClone(state) });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function listener() {
  return { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
}

/**
 * Returns with the load still pending: `load` starts the delay timer and resolves at once, so the
 * caller must advance the fake clock by 300 ms before expecting a callback.
 */
async function loadView(kind: 'banner' | 'rectangle' | 'native') {
  const events = listener();
  // The size decides the placement kind: exactly 300 × 250 becomes a rectangle, any other size a
  // banner. Native ads carry no size and need no entry.
  const sizes: Record<string, AdSize> = {
    banner: { width: 392, height: 50 },
    rectangle: { width: 300, height: 250 },
  };
  const { ad } =
    kind === 'native'
      ? await sdk.createNativeAd({ adUnitId: 'unit', factoryId: 'gridTile', listener: events })
      : await sdk.createBanner({ adUnitId: 'unit', size: sizes[kind], listener: events });
  await sdk.load({ ad });
  return { ad, events };
}

/**
 * `text` is a JSON string with capitalised keys, so it is parsed and checked apart from the
 * error's own fields. Partial matching leaves the response information unchecked.
 */
function expectNoFill(error: AdError) {
  expect(error).toMatchObject({ code: 3, domain: 'com.google.android.gms.ads', message: 'No fill' });
  expect(JSON.parse(error.text)).toMatchObject({
    Code: 3,
    Message: 'No fill',
    Domain: 'com.google.android.gms.ads',
  });
}

const overlay = (kind: string) =>
  document.querySelector<HTMLElement>(`[role="dialog"][data-test-ad="${kind}"]`);
const closeButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

describe('SimulatedAds banners and native ads', () => {
  it.each<'banner' | 'rectangle' | 'native'>(['banner', 'rectangle', 'native'])(
    'a %s loads after a short delay when the device fills it',
    async (kind) => {
      const { ad, events } = await loadView(kind);
      await vi.advanceTimersByTimeAsync(250);
      expect(events.onLoaded).not.toHaveBeenCalled();
      // 250 + 100 = 350 ms passes the default 300 ms delay. The async form of the advance is
      // needed because the timer callback awaits `readState` before it reports.
      await vi.advanceTimersByTimeAsync(100);
      expect(events.onLoaded).toHaveBeenCalledWith(ad);
      expect(events.onFailedToLoad).not.toHaveBeenCalled();
    },
  );

  it.each<[AdPlacementKind, 'banner' | 'rectangle' | 'native']>([
    ['banner', 'banner'],
    ['rectangle', 'rectangle'],
    ['native', 'native'],
  ])('"%s" set to no-fill fails a %s with the SDK error and fills the others', async (emptied, kind) => {
    state.ads[emptied] = 'no-fill';
    const { ad, events } = await loadView(kind);
    // The clock has not moved since the first load, so all three loads are due together and a
    // single 300 ms advance settles them.
    const others = await Promise.all(
      (['banner', 'rectangle', 'native'] as const).filter((other) => other !== kind).map(loadView),
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailedToLoad).toHaveBeenCalledWith(ad, expect.anything());
    expectNoFill(events.onFailedToLoad.mock.calls[0][1]);
    others.forEach((other) => expect(other.events.onLoaded).toHaveBeenCalledWith(other.ad));
  });

  it('draws a labelled test creative into the element, reports one impression, and takes it away again', async () => {
    const { ad, events } = await loadView('banner');
    await vi.advanceTimersByTimeAsync(300);
    const element = document.createElement('div');
    // The impression is reported only if the view is still connected to the document when its
    // timer fires, so a detached element would yield none.
    document.body.appendChild(element);
    const view = sdk.attachView({ ad, element });
    expect(element.querySelector('[data-test-ad="banner"]')).not.toBeNull();
    expect(element.textContent).toContain('Test Ad');
    // Lets the zero-delay impression timer run before the second attach. That attach replaces the
    // first view, and a replaced view reports nothing, while the record already counts as
    // impressed.
    await vi.advanceTimersByTimeAsync(0);
    sdk.attachView({ ad, element });
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onImpression).toHaveBeenCalledTimes(1);

    // The first handle is stale now: removing it leaves the newer view alone.
    view.remove();
    expect(element.childElementCount).toBe(1);
    sdk.attachView({ ad, element }).remove();
    expect(element.childElementCount).toBe(0);
  });

  it('tells nothing about an ad released before its load answered', async () => {
    const { ad, events } = await loadView('native');
    // The load timer still fires after this, but it no longer finds the ad's record and returns
    // without calling the listener.
    await sdk.dispose({ ad });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('answers a failed state read with a network error instead of leaving the load hanging', async () => {
    sdk = new SimulatedAds({ readState: () => Promise.reject(new Error('simulator down')) });
    const { events } = await loadView('banner');
    await vi.advanceTimersByTimeAsync(300);
    expect(events.onFailedToLoad.mock.calls[0][1]).toMatchObject({ code: 2 });
  });

  // The height steps up at widths 468 and 728: 467 is the last width with 50, 600 falls in the 60
  // band and 800 in the 90 band. A width below 1 has no size.
  it.each([
    [392, { width: 392, height: 50 }],
    [467, { width: 467, height: 50 }],
    [600, { width: 600, height: 60 }],
    [800, { width: 800, height: 90 }],
    [0, null],
  ])('the anchored adaptive size for width %s is %j', async (width, size) => {
    expect((await sdk.getAnchoredAdaptiveBannerSize({ width })).size).toEqual(size);
  });
});

/**
 * Unlike `loadView`, this also waits out the delay, since a full-screen ad's handle arrives
 * through `onLoaded`. After a failed load `ad` is undefined despite the cast, so such tests use
 * the callbacks alone.
 */
async function loadFullScreen(kind: 'interstitial' | 'rewarded') {
  const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
  if (kind === 'interstitial') await sdk.loadInterstitial({ adUnitId: 'unit', ...callbacks });
  else await sdk.loadRewarded({ adUnitId: 'unit', ...callbacks });
  await vi.advanceTimersByTimeAsync(300);
  return { callbacks, ad: callbacks.onLoaded.mock.calls[0]?.[0] as AdHandle };
}

describe('SimulatedAds interstitials', () => {
  it('shows a labelled overlay whose close button dismisses it; the same ad cannot be shown twice', async () => {
    const { ad } = await loadFullScreen('interstitial');
    const onDismissed = vi.fn();
    const onFailedToShow = vi.fn();
    await sdk.showInterstitial({ ad, onDismissed, onFailedToShow });
    expect(overlay('interstitial')!.textContent).toContain('Test Ad');
    expect(closeButton()!.textContent).toBe('×');

    closeButton()!.click();
    expect(onDismissed).toHaveBeenCalledWith(ad);
    expect(overlay('interstitial')).toBeNull();

    // Dismissal keeps the record in its "shown" state, which is why the refusal has code 1
    // (already shown) and not code 4 (not ready).
    await sdk.showInterstitial({ ad, onDismissed, onFailedToShow });
    expect(onFailedToShow).toHaveBeenCalledWith(ad, expect.objectContaining({ code: 1 }));
    expect(overlay('interstitial')).toBeNull();
  });

  it.each<'interstitial' | 'rewarded'>(['interstitial', 'rewarded'])(
    'a %s without fill fails to load',
    async (kind) => {
      state.ads[kind] = 'no-fill';
      const { callbacks } = await loadFullScreen(kind);
      expect(callbacks.onLoaded).not.toHaveBeenCalled();
      // Full-screen failures pass the error as the first argument, whereas view listeners receive
      // the ad first and the error second.
      expectNoFill(callbacks.onFailedToLoad.mock.calls[0][0]);
    },
  );
});

describe('SimulatedAds rewarded ads', () => {
  it('counts down and grants the device reward once, only when watched to the end', async () => {
    // Must be set before loading: the amount is copied into the ad's record when the load settles,
    // and showing the ad uses that copy.
    state.rewardAmount = 3;
    const { ad } = await loadFullScreen('rewarded');
    const onReward = vi.fn();
    await sdk.showRewarded({ ad, onReward });
    const countdown = () => overlay('rewarded')!.querySelector('[data-test-ad-countdown]')!.textContent;
    expect(countdown()).toBe('Reward in 5 s');

    await vi.advanceTimersByTimeAsync(4000);
    expect(countdown()).toBe('Reward in 1 s');
    expect(onReward).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000);
    // Comparing the whole call list checks the count and the payload together; 3 differs from the
    // default 2, so the amount must come from the device state.
    expect(onReward.mock.calls).toEqual([[{ type: 'coins', amount: 3 }]]);
    expect(countdown()).toBe('Reward granted');

    closeButton()!.click();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay('rewarded')).toBeNull();
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it('closed early grants nothing, also later', async () => {
    const { ad } = await loadFullScreen('rewarded');
    const onReward = vi.fn();
    await sdk.showRewarded({ ad, onReward });
    // Stops 100 ms short of the 5 s reward; the 10 s that follow the close run past the moment it
    // would have been granted.
    await vi.advanceTimersByTimeAsync(4900);
    closeButton()!.click();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay('rewarded')).toBeNull();
    expect(onReward).not.toHaveBeenCalled();
  });
});
