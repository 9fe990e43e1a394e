// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdErrorValue, KelvoraAdsPlugin, ViewRect } from '../../../native/kelvora-plugin/src';
import type { AdError, AdHandle } from '../ads';
import { UNKNOWN_AD_EVENTS_MS } from './AdEventRouter';
import { CapacitorAds, type AdsApi } from './CapacitorAds';
import { fakePlugin, rejection } from '../../test/fakePlugin';

/**
 * `responseInfo` is null here, which the router passes on as null, so the error the app receives
 * equals this object field by field.
 */
const NO_FILL: AdErrorValue = {
  code: 3,
  domain: 'com.google.android.gms.ads',
  message: 'No fill',
  responseInfo: null,
  text: '{ "Code": 3, "Message": "No fill" }',
};

/** KelvoraAds with listeners the test fires; `answers` may fire events before answering, as a bridge could. */
function fakeAds(answers: Record<string, (options: never) => unknown> = {}) {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  // Runs the listeners synchronously, so a test can check the effect on its next line. An event
  // nobody listens for is lost.
  const emit = (eventName: string, event: object) => listeners.get(eventName)?.forEach((l) => l(event));
  // One counter serves all four formats: a banner followed by a native ad gives `banner-1` and
  // `native-2`.
  let nextId = 1;
  const fake = fakePlugin<KelvoraAdsPlugin>({
    createBanner: () => ({ adId: `banner-${nextId++}` }),
    createNativeAd: () => ({ adId: `native-${nextId++}` }),
    loadInterstitial: () => ({ adId: `interstitial-${nextId++}` }),
    loadRewarded: () => ({ adId: `rewarded-${nextId++}` }),
    ...answers,
  });
  // Wraps the fake to catch each listener for `emit`. The call still goes on to the fake, so it
  // appears in `calls` and an `addListener` among the `answers` can refuse it.
  const plugin: AdsApi = new Proxy(fake.plugin, {
    get: (target, method) =>
      method === 'addListener'
        ? (eventName: string, listener: (event: unknown) => void) => {
            // Recorded before the call is passed on, so a listener whose registration then fails
            // is in the map too.
            listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
            return target.addListener(eventName as 'adLoaded', listener);
          }
        : Reflect.get(target, method),
  });
  return { plugin, emit, listeners, calls: fake.calls };
}

/**
 * Writes every callback into `seen` as text, so one comparison checks which ad was told what, and
 * in which order.
 */
function viewListener() {
  const seen: string[] = [];
  return {
    seen,
    listener: {
      onLoaded: (ad: AdHandle) => seen.push(`loaded ${ad.id}`),
      onFailedToLoad: (ad: AdHandle, error: AdError) => seen.push(`failed ${ad.id}: ${error.message}`),
      onImpression: (ad: AdHandle) => seen.push(`impression ${ad.id}`),
    },
  };
}

const methods = (calls: [string, unknown][]) => calls.map(([method]) => method);

describe('CapacitorAds events', () => {
  it('listens once, and hands each event to the ad it names', async () => {
    const { plugin, emit, listeners, calls } = fakeAds();
    const ads = new CapacitorAds(plugin);
    await ads.initialize();
    const first = viewListener();
    const second = viewListener();
    const { ad: banner } = await ads.createBanner({
      adUnitId: 'unit-b',
      size: { width: 392, height: 50 },
      anchoredAdaptive: true,
      listener: first.listener,
    });
    const { ad: native } = await ads.createNativeAd({
      adUnitId: 'unit-n',
      factoryId: 'gridTile',
      listener: second.listener,
    });
    await ads.load({ ad: banner });
    await ads.load({ ad: native });

    // The same names in the same order as `EVENT_NAMES`.
    expect([...listeners.keys()]).toEqual([
      'adLoaded',
      'adFailedToLoad',
      'adImpression',
      'adDismissed',
      'adFailedToShow',
      'rewardEarned',
    ]);
    // One listener per event after five calls on `ads`: neither creating nor loading an ad may add
    // another, or each event would reach the app twice.
    expect([...listeners.values()].every((list) => list.length === 1)).toBe(true);
    // The plugin gets the size as flat `width` and `height`, and ads by their id. Listeners stay
    // on this side, since the router finds them by `adId`.
    expect(calls.filter(([method]) => method !== 'addListener')).toEqual([
      ['initialize', undefined],
      ['createBanner', { adUnitId: 'unit-b', width: 392, height: 50, anchoredAdaptive: true }],
      ['createNativeAd', { adUnitId: 'unit-n', factoryId: 'gridTile' }],
      ['load', { adId: banner.id }],
      ['load', { adId: native.id }],
    ]);
    expect(banner).toEqual({ id: 'banner-1', format: 'banner', size: { width: 392, height: 50 } });
    expect(native).toEqual({ id: 'native-2', format: 'native', size: null });

    emit('adLoaded', { adId: native.id });
    emit('adFailedToLoad', { adId: banner.id, error: NO_FILL });
    emit('adImpression', { adId: native.id });
    // No ad has this id, so the router keeps the event for a while and neither listener hears of
    // it.
    emit('adLoaded', { adId: 'someone-else' });
    expect(first.seen).toEqual(['failed banner-1: No fill']);
    expect(second.seen).toEqual(['loaded native-2', 'impression native-2']);

    // A released ad hears nothing more.
    await ads.dispose({ ad: native });
    emit('adImpression', { adId: native.id });
    expect(second.seen).toHaveLength(2);
    expect(calls.at(-1)).toEqual(['dispose', { adId: native.id }]);
  });

  it('tries a listener that failed to be added again, and only that one', async () => {
    // Changed halfway through the test, so the same plugin first refuses this one event and later
    // accepts it.
    let failing: string | null = 'adDismissed';
    const { plugin, calls } = fakeAds({
      addListener: (eventName: string) => {
        if (eventName === failing) throw rejection('no such event', 'UNIMPLEMENTED');
        return { remove: async () => {} };
      },
    });
    const ads = new CapacitorAds(plugin);
    await expect(ads.initialize()).rejects.toMatchObject({ code: 'unimplemented' });
    failing = null;
    await expect(ads.initialize()).resolves.toBeUndefined();
    await ads.initialize();
    const added = calls.filter(([method]) => method === 'addListener').map(([, name]) => name);
    // Seven attempts in all: six from the first `initialize`, `adDismissed` alone from the second,
    // none from the third. The set of six names below shows that the first six were all different.
    expect(added).toEqual([...added.slice(0, 6), 'adDismissed']);
    expect(new Set(added).size).toBe(6);
  });
});

describe('CapacitorAds full-screen ads', () => {
  // The router drops events of unknown ids by a timer, which the tests move forward by hand.
  // Vitest takes a function returned from `beforeEach` for a cleanup, so `void` makes the hook
  // return nothing.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['before the id is answered', true],
    ['after the id is answered', false],
  ])('an interstitial loaded %s reaches its callbacks once', async (_, early) => {
    const seen: string[] = [];
    const fake = fakeAds({
      loadInterstitial: () => {
        // Fires while the load is still waiting for its answer: the router does not know the id
        // yet, keeps the event and replays it when the ad is adopted. `initialize` was not called,
        // so this also needs the load to add the listeners before it calls the plugin.
        if (early) fake.emit('adLoaded', { adId: 'interstitial-7' });
        return { adId: 'interstitial-7' };
      },
    });
    const ads = new CapacitorAds(fake.plugin);
    await ads.loadInterstitial({
      adUnitId: 'unit-i',
      onLoaded: (ad) => seen.push(`loaded ${ad.id} ${ad.format}`),
      onFailedToLoad: (error) => seen.push(`failed ${error.code}`),
    });
    if (!early) fake.emit('adLoaded', { adId: 'interstitial-7' });
    expect(seen).toEqual(['loaded interstitial-7 interstitial']);
    // The outcome is told once.
    fake.emit('adLoaded', { adId: 'interstitial-7' });
    // The router clears the entry's `load` at the first outcome, so the repeated event finds no
    // callback to run.
    expect(seen).toHaveLength(1);
    // Only the ad unit id crosses to the plugin; the two callbacks do not.
    expect(fake.calls).toContainEqual(['loadInterstitial', { adUnitId: 'unit-i' }]);
  });

  it('releases an ad that failed to load, which the app never got', async () => {
    const errors: AdError[] = [];
    const { plugin, emit, calls } = fakeAds();
    const ads = new CapacitorAds(plugin);
    await ads.loadRewarded({ adUnitId: 'unit-r', onLoaded: () => {}, onFailedToLoad: (e) => errors.push(e) });
    // A failed full-screen load gives the app an error but no handle, so the release has to come
    // from the router.
    emit('adFailedToLoad', { adId: 'rewarded-1', error: NO_FILL });
    expect(errors).toEqual([NO_FILL]);
    expect(calls.at(-1)).toEqual(['dispose', { adId: 'rewarded-1' }]);
  });

  it('drops events of an id nobody claims in time', async () => {
    const seen: string[] = [];
    const fake = fakeAds({ loadInterstitial: () => ({ adId: 'late' }) });
    const ads = new CapacitorAds(fake.plugin);
    // Adds the listeners first; otherwise the event below would reach nobody and the test would
    // pass without trying the timeout.
    await ads.initialize();
    fake.emit('adLoaded', { adId: 'late' });
    // One millisecond past the limit, 10,001 in all, so the kept event is gone before the load
    // below claims its id.
    vi.advanceTimersByTime(UNKNOWN_AD_EVENTS_MS + 1);
    await ads.loadInterstitial({
      adUnitId: 'u',
      onLoaded: () => seen.push('loaded'),
      onFailedToLoad: () => {},
    });
    expect(seen).toEqual([]);
  });

  it('tells an interstitial shown its dismissal or its failure to show', async () => {
    const seen: string[] = [];
    const { plugin, emit, calls } = fakeAds();
    const ads = new CapacitorAds(plugin);
    const loaded: AdHandle[] = [];
    // Two ads, `interstitial-1` and `interstitial-2`, one for each way a showing can end.
    for (let i = 0; i < 2; i++) {
      await ads.loadInterstitial({
        adUnitId: 'u',
        onLoaded: (ad) => loaded.push(ad),
        onFailedToLoad: () => {},
      });
    }
    emit('adLoaded', { adId: 'interstitial-1' });
    emit('adLoaded', { adId: 'interstitial-2' });
    // Both showings share these callbacks, so the handle passed in is all that tells the two ads
    // apart.
    const callbacks = {
      onDismissed: (ad: AdHandle) => seen.push(`dismissed ${ad.id}`),
      onFailedToShow: (ad: AdHandle, error: AdError) => seen.push(`not shown ${ad.id}: ${error.message}`),
    };
    await ads.showInterstitial({ ad: loaded[0], ...callbacks });
    await ads.showInterstitial({ ad: loaded[1], ...callbacks });
    // The outcomes arrive in the opposite order to the showings: they are matched by `adId`, not
    // by which ad was shown last.
    emit('adFailedToShow', {
      adId: 'interstitial-2',
      error: { ...NO_FILL, message: 'The ad was shown already' },
    });
    emit('adDismissed', { adId: 'interstitial-1' });
    expect(seen).toEqual(['not shown interstitial-2: The ad was shown already', 'dismissed interstitial-1']);
    expect(calls.filter(([method]) => method === 'showInterstitial')).toEqual([
      ['showInterstitial', { adId: 'interstitial-1' }],
      ['showInterstitial', { adId: 'interstitial-2' }],
    ]);
  });

  it('rewards a rewarded ad watched to the end, then lets it go', async () => {
    const rewards: unknown[] = [];
    const { plugin, emit, calls } = fakeAds();
    const ads = new CapacitorAds(plugin);
    let ad: AdHandle | undefined;
    await ads.loadRewarded({ adUnitId: 'u', onLoaded: (loaded) => (ad = loaded), onFailedToLoad: () => {} });
    emit('adLoaded', { adId: 'rewarded-1' });
    await ads.showRewarded({ ad: ad!, onReward: (reward) => rewards.push(reward) });
    // The fraction must arrive as it is, not rounded to 2 or 3.
    emit('rewardEarned', { adId: 'rewarded-1', type: 'coins', amount: 2.5 });
    emit('adDismissed', { adId: 'rewarded-1' });
    expect(rewards).toEqual([{ type: 'coins', amount: 2.5 }]);
    // The app never calls `dispose` here: the router releases a rewarded ad when it is dismissed.
    // It has to come after the reward, because an event for a forgotten ad no longer finds
    // `onReward`.
    expect(methods(calls).slice(-2)).toEqual(['showRewarded', 'dispose']);
  });

  it('fails to show a rewarded ad that is not ready', async () => {
    const { plugin, emit } = fakeAds({
      showRewarded: () => {
        // The ad has loaded and its handle is valid, yet the plugin can still refuse to show it.
        // The refusal must reach the caller as a rejection with the platform's own code.
        throw rejection('The ad is not ready', 'UNAVAILABLE');
      },
    });
    const ads = new CapacitorAds(plugin);
    let ad: AdHandle | undefined;
    await ads.loadRewarded({ adUnitId: 'u', onLoaded: (loaded) => (ad = loaded), onFailedToLoad: () => {} });
    emit('adLoaded', { adId: 'rewarded-1' });
    await expect(ads.showRewarded({ ad: ad!, onReward: () => {} })).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('CapacitorAds views', () => {
  let frames: FrameRequestCallback[];
  // The callbacks of the observers still connected; calling them stands for a resize.
  let resizeCallbacks: Set<() => void>;

  beforeEach(() => {
    // Followers of one window share a frame batch that outlives a test. A frame still pending when
    // this list is replaced would never run, and the batch would request no other, so each test
    // has to run its frames to the end.
    frames = [];
    resizeCallbacks = new Set();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // Overwrites the slot and does not remove it: ids are index plus one, and removing an entry
      // would shift those after it.
      frames[id - 1] = () => {};
    });
    window.ResizeObserver = class {
      constructor(private readonly callback: () => void) {
        resizeCallbacks.add(callback);
      }
      /**
       * The observed element is ignored, so a test's resize reaches every connected observer,
       * whatever it watches.
       */
      observe() {}
      unobserve() {}
      disconnect() {
        resizeCallbacks.delete(this.callback);
      }
    } as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  const runFrames = () => {
    const due = frames;
    // Swapped before the callbacks run, so a frame they request lands in the new list and waits
    // for the next call.
    frames = [];
    due.forEach((callback) => callback(performance.now()));
  };

  /** A place for the ad inside a scrolling list, with boxes the test moves. */
  function layout() {
    const scroller = document.createElement('div');
    // Makes this the one ancestor that clips: the card sets no overflow, and the body is left out
    // of the search.
    scroller.style.overflowY = 'auto';
    const card = document.createElement('div');
    const place = document.createElement('div');
    card.append(place);
    scroller.append(card);
    document.body.append(scroller);
    const boxes = new Map<Element, ViewRect>([
      [scroller, { x: 0, y: 56, width: 360, height: 600 }],
      [place, { x: 8, y: 100, width: 344, height: 50 }],
    ]);
    for (const [element] of boxes) {
      // Looks the box up at each call, so a `move` shows in the next measurement.
      element.getBoundingClientRect = () => {
        const { x, y, width, height } = boxes.get(element)!;
        return DOMRect.fromRect({ x, y, width, height });
      };
    }
    // Replaces the place's `y` alone. The scroller's box stays put, and with it the clip.
    const move = (y: number) => boxes.set(place, { ...boxes.get(place)!, y });
    return { place, move };
  }

  async function attached() {
    const fake = fakeAds();
    const ads = new CapacitorAds(fake.plugin, window);
    const { ad } = await ads.createBanner({
      adUnitId: 'u',
      size: { width: 344, height: 50 },
      listener: viewListener().listener,
    });
    const { place, move } = layout();
    // No `motion` is given, so the view follows as `scroller` and listens for scrolls.
    const view = ads.attachView({ ad, element: place });
    const viewCalls = () => fake.calls.filter(([method]) => method === 'showView' || method === 'hideView');
    return { ads, ad, view, move, viewCalls };
  }

  it('lays the view at the element, clipped to its scroller, once a frame and only on change', async () => {
    const { ad, move, viewCalls } = await attached();
    // Attaching only schedules a measurement; nothing is sent before the first frame.
    expect(viewCalls()).toEqual([]);
    runFrames();
    const clip = { x: 0, y: 56, width: 360, height: 600 };
    expect(viewCalls()).toEqual([
      ['showView', { adId: ad.id, frame: { x: 8, y: 100, width: 344, height: 50 }, clip }],
    ]);

    // Scrolls within one frame make one request; nothing moved, so nothing is sent.
    document.dispatchEvent(new Event('scroll'));
    // This event does not bubble. The follower hears it all the same because it listens on the
    // document in the capture phase.
    document.body.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(1);
    runFrames();
    expect(viewCalls()).toHaveLength(1);

    move(40);
    document.body.firstElementChild!.dispatchEvent(new Event('scroll'));
    runFrames();
    move(20);
    // An observer's resize and the window's fall into the same frame, so together they give the
    // single hand-over at 20.
    resizeCallbacks.forEach((callback) => callback());
    window.dispatchEvent(new Event('resize'));
    runFrames();
    expect(viewCalls().slice(1)).toEqual([
      ['showView', { adId: ad.id, frame: { x: 8, y: 40, width: 344, height: 50 }, clip }],
      ['showView', { adId: ad.id, frame: { x: 8, y: 20, width: 344, height: 50 }, clip }],
    ]);
  });

  it('hands over a view in the page by its place in the document: never during a scroll, again on a layout change', async () => {
    const fake = fakeAds();
    const ads = new CapacitorAds(fake.plugin, window);
    const { ad } = await ads.createNativeAd({
      adUnitId: 'u',
      factoryId: 'gridTile',
      listener: viewListener().listener,
    });
    // An ad row of a grid that flows in the document, 1200 px down it.
    const row = document.createElement('div');
    const place = document.createElement('div');
    row.append(place);
    document.body.append(row);
    let top = 1200;
    let scrollY = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
    // As in a browser, the box in the viewport moves up as the page scrolls. The follower adds
    // `scrollY` back: scrolled by 300, it reads 1200 - 300 = 900 and arrives at 1200 again.
    place.getBoundingClientRect = () => DOMRect.fromRect({ x: 8, y: top - scrollY, width: 344, height: 240 });
    const scrollTo = (y: number) => {
      scrollY = y;
      // Sent to the window and to the document, so a scroll listener on either would be noticed.
      window.dispatchEvent(new Event('scroll'));
      document.dispatchEvent(new Event('scroll'));
    };
    ads.attachView({ ad, element: place, motion: 'page' });
    // The prefix matches `showView` as well as `showViewInPage`, so a page ad sent by its viewport
    // box would show up here and fail the test.
    const viewCalls = () => fake.calls.filter(([method]) => method.startsWith('showView'));
    runFrames();
    // No clip is expected: the native side clips views in the page to the page's band.
    const placeAt = (y: number) => [
      'showViewInPage',
      { adId: ad.id, frame: { x: 8, y, width: 344, height: 240 } },
    ];
    expect(viewCalls()).toEqual([placeAt(1200)]);

    for (const y of [40, 400, 900, 300]) {
      scrollTo(y);
      runFrames();
    }
    expect(frames).toEqual([]);
    expect(viewCalls()).toHaveLength(1);

    // The row handed another offset (its style changes), then the page resized: each tells the new place.
    top = 1500;
    row.style.top = '1500px';
    // A MutationObserver reports in a microtask; without this pause the frame below would run
    // before the style change had scheduled anything.
    await Promise.resolve();
    runFrames();
    top = 1100;
    resizeCallbacks.forEach((callback) => callback());
    runFrames();
    // The page is still scrolled by 300, so the boxes read 1200 and 800. Only with the scroll
    // added do they become 1500 and 1100.
    expect(viewCalls().slice(1)).toEqual([placeAt(1500), placeAt(1100)]);
  });

  it('tells the page band only when it changes', async () => {
    const fake = fakeAds();
    const ads = new CapacitorAds(fake.plugin, window);
    const band = { x: 0, y: 64, width: 412, height: 700 };
    ads.setPageBand(band);
    // A new object with the same numbers: the band has to be compared by its values, not by
    // identity.
    ads.setPageBand({ ...band });
    ads.setPageBand({ ...band, height: 640 });
    ads.setPageBand(null);
    expect(fake.calls.filter(([method]) => method === 'setPageBand')).toEqual([
      ['setPageBand', { band }],
      ['setPageBand', { band: { ...band, height: 640 } }],
      ['setPageBand', { band: null }],
    ]);
  });

  it('stops following and takes the view away on remove, once', async () => {
    const { ad, view, move, viewCalls } = await attached();
    runFrames();
    move(10);
    // Schedules a measurement that the removal below must cancel, or the view would be laid at 10
    // after it was hidden.
    document.dispatchEvent(new Event('scroll'));
    view.remove();
    view.remove();
    runFrames();
    move(0);
    document.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    runFrames();
    // The second `remove` sends nothing, and neither do the scroll and the resize after it.
    expect(viewCalls().slice(1)).toEqual([['hideView', { adId: ad.id }]]);
  });

  it('stops following when the ad is released', async () => {
    const { ads, ad, move, viewCalls } = await attached();
    runFrames();
    await ads.dispose({ ad });
    move(10);
    document.dispatchEvent(new Event('scroll'));
    runFrames();
    // Still the one `showView` of the first frame. `viewCalls` counts `hideView` too, so releasing
    // the ad sends no separate request to hide it.
    expect(viewCalls()).toHaveLength(1);
  });
});
