// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeRejection, type SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import { defaultState, type DeviceState } from '../../deviceState';
import { readNativeLayout } from '../../page/ads/nativeLayout';
import { createAdsPlugin } from './adsPlugin';
import type { KelvoraPluginContext } from './index';

/**
 * `rectangle` has no create method of its own: `createBanner` makes one when it is asked for a
 * fixed 300 x 250.
 */
type ViewKind = 'banner' | 'rectangle' | 'native';

let state: DeviceState;
/**
 * Kept in a variable so that a test can swap in a failing read after the plugin has been built.
 */
let readState: () => Promise<DeviceState>;
let plugin: SimulatedPlugin;
let events: { eventName: string; data: Record<string, unknown> }[];

const emit = (eventName: string, data: Record<string, unknown>) => void events.push({ eventName, data });
/**
 * Calls a plugin method directly, with an `emit` that collects events in the order they were sent.
 */
const call = (method: string, options: Record<string, unknown> = {}) =>
  plugin.methods[method](options, { emit }) as Promise<Record<string, unknown> | undefined>;
const eventsOf = (adId: unknown) => events.filter((event) => event.data.adId === adId);

// The context holds only what these tests need. It has no `record`, so recording a request fails
// here; the plugin swallows that failure and the load goes on. Without `ads` options the defaults
// apply: a load takes 300 ms and a rewarded video 5 s.
beforeEach(() => {
  vi.useFakeTimers();
  state = defaultState();
  // A copy is handed out, as a fresh read would be: a change a test makes to `state` reaches the
  // plugin only at its next read.
  readState = async () => structuredClone(state);
  events = [];
  // The wrapper looks `readState` up at each call; passing the variable itself would fix the
  // plugin to the function set above.
  plugin = createAdsPlugin({ readState: () => readState() } as KelvoraPluginContext);
});
afterEach(() => {
  vi.useRealTimers();
  // Ids start again at 1 with each new plugin, so a view left in the document could be taken for
  // the next test's ad of the same id.
  document.body.replaceChildren();
});

async function createView(kind: ViewKind): Promise<string> {
  // Without `anchoredAdaptive`, `createBanner` rejects sizes other than 300 x 250, so the 392 x 50
  // banner has to set the flag.
  const answer =
    kind === 'native'
      ? await call('createNativeAd', { adUnitId: 'unit', factoryId: 'gridTile' })
      : await call('createBanner', {
          adUnitId: 'unit',
          ...(kind === 'banner'
            ? { width: 392, height: 50, anchoredAdaptive: true }
            : { width: 300, height: 250 }),
        });
  return answer!.adId as string;
}

/**
 * Runs the clock exactly to the default load delay. The async form of the advance also lets the
 * state read inside the timer finish. The load may equally have failed by then: the failure tests
 * use this helper too.
 */
async function loadedView(kind: ViewKind): Promise<string> {
  const adId = await createView(kind);
  await call('load', { adId });
  await vi.advanceTimersByTimeAsync(300);
  return adId;
}

/**
 * `text` and `responseInfo` are JSON strings with capitalised keys, so they are parsed before they
 * are compared; the top-level fields repeat the same code, domain and message.
 */
function expectNoFill(error: unknown) {
  expect(error).toMatchObject({ code: 3, domain: 'com.google.android.gms.ads', message: 'No fill' });
  const { text, responseInfo } = error as { text: string; responseInfo: string };
  expect(JSON.parse(text)).toMatchObject({
    Code: 3,
    Message: 'No fill',
    Domain: 'com.google.android.gms.ads',
  });
  expect(JSON.parse(responseInfo)).toHaveProperty('Response ID');
}

const FRAME = { x: 10, y: 600, width: 392, height: 50 };
/**
 * Null until the ad has been drawn, and again once it has been disposed of.
 */
const view = (adId: string) => document.querySelector<HTMLElement>(`[data-ad-id="${adId}"]`);
const overlay = (kind: string) =>
  document.querySelector<HTMLElement>(`[role="dialog"][data-test-ad="${kind}"]`);
const closeButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');

describe('KelvoraAds banners and native ads', () => {
  it.each<ViewKind>(['banner', 'rectangle', 'native'])(
    'a %s loads after a short delay when the device fills it',
    async (kind) => {
      const adId = await createView(kind);
      await call('load', { adId });
      // 250 ms is still short of the 300 ms delay; the next 100 ms pass it.
      await vi.advanceTimersByTimeAsync(250);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(events).toEqual([{ eventName: 'adLoaded', data: { adId } }]);
    },
  );

  it.each<ViewKind>(['banner', 'rectangle', 'native'])(
    '"%s" set to no-fill fails that kind with code 3 and fills the others',
    async (emptied) => {
      // The fill is read when the delay is over, not when `load` is called, so setting it at this
      // point is early enough.
      state.ads[emptied] = 'no-fill';
      const ids = Object.fromEntries(
        await Promise.all(
          (['banner', 'rectangle', 'native'] as const).map(async (kind) => [kind, await createView(kind)]),
        ),
      );
      // The clock stands still between these calls, so the three delays end together and one
      // advance answers them all.
      for (const adId of Object.values(ids)) await call('load', { adId });
      await vi.advanceTimersByTimeAsync(300);
      for (const [kind, adId] of Object.entries(ids)) {
        const [event] = eventsOf(adId);
        expect(event.eventName).toBe(kind === emptied ? 'adFailedToLoad' : 'adLoaded');
        if (kind === emptied) expectNoFill(event.data.error);
      }
    },
  );

  it('answers a failed state read with a network error instead of leaving the load hanging', async () => {
    // The rejected read is caught inside the load's timer and becomes a network error, code 2.
    // Uncaught, it would leave the ad in its loading stage and the page without an event.
    readState = () => Promise.reject(new Error('simulator down'));
    const adId = await loadedView('banner');
    expect(eventsOf(adId)).toMatchObject([{ eventName: 'adFailedToLoad', data: { error: { code: 2 } } }]);
  });

  it("moves a view shown in the page with the page's own scroll, clipped to the band, from the place last told", async () => {
    // Nothing really scrolls in jsdom, so the offsets are written by hand and the event is sent
    // separately.
    const scrollTo = (x: number, y: number) => {
      Object.assign(window, { scrollX: x, scrollY: y });
      window.dispatchEvent(new Event('scroll'));
    };
    try {
      const adId = await loadedView('native');
      await call('setPageBand', { band: { x: 0, y: 64, width: 412, height: 700 } });
      await call('showViewInPage', { adId, frame: { x: 8, y: 1200, width: 396, height: 240 } });
      const shown = view(adId)!;
      const box = shown.parentElement!;
      const placeOf = () => [box.style.transform, box.style.height, shown.style.transform];
      // The frame's y is a place in the document, and the view is placed inside the band's box:
      // 1200 - 0 scrolled - 64 for the band's top = 1136.
      expect(placeOf()).toEqual(['translate(0px, 64px)', '700px', 'translate(8px, 1136px)']);
      // The page tells nothing while it scrolls: the view follows from the scroll alone.
      scrollTo(0, 900);
      // 1200 - 900 scrolled - 64 = 236, while the box stays where the band put it.
      expect(placeOf()).toEqual(['translate(0px, 64px)', '700px', 'translate(8px, 236px)']);
      // A new band clips it at once; a view pinned to the viewport again no longer follows the scroll.
      await call('setPageBand', { band: { x: 0, y: 120, width: 412, height: 600 } });
      // The band's top moved from 64 to 120, so the view's offset in its box shrinks by the same
      // 56, from 236 to 180, and its place on the screen is unchanged.
      expect(placeOf()).toEqual(['translate(0px, 120px)', '600px', 'translate(8px, 180px)']);
      await call('showView', { adId, frame: { x: 8, y: 300, width: 396, height: 240 }, clip: null });
      scrollTo(0, 0);
      // Scrolling back by 900 would have shifted a view still tied to the page; this one keeps the
      // y of 300 it was given in the viewport.
      expect(shown.style.transform).toBe('translate(8px, 300px)');
    } finally {
      // The window is shared by the tests of this file, so the offset is put back even when an
      // assertion fails.
      scrollTo(0, 0);
    }
  });

  it('draws a clickable, labelled creative over the page at the frame, clipped, and moves it without a rebuild', async () => {
    const adId = await loadedView('banner');
    await call('showView', { adId, frame: FRAME, clip: { x: 0, y: 80, width: 412, height: 700 } });
    const shown = view(adId)!;
    expect(shown.textContent).toContain('Test Ad');
    expect(shown.querySelector('[aria-label="Test Ad"][data-test-ad="banner"]')).not.toBeNull();
    expect(shown.style.pointerEvents).toBe('auto');
    const box = shown.parentElement!;
    expect(box.style.overflow).toBe('hidden');
    // The clip rectangle becomes the box around the view, and its hidden overflow does the
    // cutting.
    expect([box.style.transform, box.style.width, box.style.height]).toEqual([
      'translate(0px, 80px)',
      '412px',
      '700px',
    ]);
    // The view is placed relative to that box: 600 - 80 = 520 down, with x unchanged because the
    // clip starts at 0.
    expect([shown.style.transform, shown.style.width, shown.style.height]).toEqual([
      'translate(10px, 520px)',
      '392px',
      '50px',
    ]);

    // Kept to compare by identity: a move has to reuse both the view and the creative inside it,
    // not build equal ones.
    const creative = shown.firstElementChild;
    await call('showView', { adId, frame: { ...FRAME, y: 500 }, clip: null });
    expect(view(adId)).toBe(shown);
    expect(shown.firstElementChild).toBe(creative);
    // Without a clip the box starts at the origin at full width, so the frame's own coordinates
    // apply unchanged.
    expect([box.style.transform, box.style.width, shown.style.transform]).toEqual([
      'translate(0px, 0px)',
      '100%',
      'translate(10px, 500px)',
    ]);
  });

  it('reports a banner’s impression once, when it is first shown; a native ad reports none', async () => {
    const banner = await loadedView('banner');
    const native = await loadedView('native');
    // Each view is shown twice in turn, so a repeated `showView` is covered as well as a return
    // from hiding.
    for (const adId of [banner, native, banner, native])
      await call('showView', { adId, frame: FRAME, clip: null });
    // The impression comes from a zero-delay timer that first checks that the view is still shown,
    // so the timer has to run before the view is hidden below.
    await vi.advanceTimersByTimeAsync(0);
    await call('hideView', { adId: banner });
    await call('showView', { adId: banner, frame: FRAME, clip: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(events.filter((event) => event.eventName === 'adImpression')).toEqual([
      { eventName: 'adImpression', data: { adId: banner } },
    ]);
  });

  it('a view asked for before its ad loaded appears once it has loaded', async () => {
    const adId = await createView('native');
    await call('load', { adId });
    await call('showView', { adId, frame: FRAME, clip: null });
    // The place is remembered while the ad is loading, but nothing is drawn before the load has
    // succeeded; the load's own timer then draws it without another `showView`.
    expect(view(adId)).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    // The app's layout, with its own ad badge.
    expect(view(adId)!.querySelector('[data-native-asset="attribution"]')!.textContent).toBe('Ad');
  });

  it('hideView takes the view out of sight and dispose takes it away; later calls are ignored', async () => {
    const adId = await loadedView('rectangle');
    await call('showView', { adId, frame: FRAME, clip: null });
    await call('hideView', { adId });
    // Hiding keeps the element and only switches off its box, so the view is still found here;
    // after `dispose` it is not.
    expect(view(adId)!.parentElement!.style.display).toBe('none');
    await call('dispose', { adId });
    expect(view(adId)).toBeNull();
    // The id is unknown by now, and both calls return quietly instead of rejecting.
    await call('showView', { adId, frame: FRAME, clip: null });
    await call('load', { adId });
    expect(view(adId)).toBeNull();
  });

  it('tells nothing about an ad released before its load answered', async () => {
    const adId = await createView('native');
    await call('load', { adId });
    await call('dispose', { adId });
    // The load's timer still fires at 300 ms, but finds the ad no longer registered and stops
    // before it emits.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });

  // The width is cut to whole units, so 467.8 gives 467, which is below 468 and therefore 50 high.
  // 600 lies between 468 and 728 and gets 60, 800 gets 90. A width under 1 answers a null size
  // instead of rejecting.
  it.each([
    [392, { width: 392, height: 50 }],
    [467.8, { width: 467, height: 50 }],
    [600, { width: 600, height: 60 }],
    [800, { width: 800, height: 90 }],
    [0, null],
  ])('the anchored adaptive size for width %s is %j', async (width, size) => {
    expect(await call('getAnchoredAdaptiveBannerSize', { width })).toEqual({ size });
  });

  it('inflates a native ad view in the night mode the app asks for, else in the system’s', async () => {
    // Makes, loads and shows one native ad and returns its colours as a string to compare. Leaving
    // `night` out passes no option at all, which is the case where the system's mode decides.
    const drawn = async (systemDark: boolean, night?: unknown) => {
      // Has to be set before the load ends, because the palette is chosen then and not when the
      // view is shown.
      state.darkMode = systemDark;
      const asked = night === undefined ? {} : { night };
      const { adId } = (await call('createNativeAd', { adUnitId: 'unit', factoryId: 'gridTile', ...asked }))!;
      await call('load', { adId });
      await vi.advanceTimersByTimeAsync(300);
      await call('showView', { adId, frame: FRAME, clip: null });
      // The view's own colours (its creative's pictures and texts differ from ad to ad).
      const drawnView = view(adId as string)!;
      const colours = [
        '[data-test-ad="native"]',
        '[data-native-asset="headline"]',
        '[data-native-asset="cta"]',
      ]
        .map((part) => drawnView.querySelector<HTMLElement>(part)!.style)
        .map(({ background, color }) => `${background} ${color}`);
      await call('dispose', { adId });
      return colours.join(' | ');
    };
    const day = await drawn(false);
    const night = await drawn(true);
    // Guards the two comparisons below, which would prove nothing if day and night looked the
    // same.
    expect(night).not.toBe(day);
    // A dark app on a light phone gets the night view, a light app on a dark phone the day view.
    expect(await drawn(false, true)).toBe(night);
    expect(await drawn(true, false)).toBe(day);
    // A `night` that is not a boolean is refused instead of being taken as true.
    await expect(
      call('createNativeAd', { adUnitId: 'unit', factoryId: 'gridTile', night: 'yes' }),
    ).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });

  // The first case is a fixed size other than 300 x 250; the others each lack something required.
  // In the last one no ad `banner-1` exists, yet the call rejects, because the frame is checked
  // before an unknown ad is ignored.
  it.each([
    ['createBanner', { adUnitId: 'unit', width: 0, height: 50 }],
    ['createBanner', { width: 320, height: 50 }],
    ['createNativeAd', { adUnitId: 'unit' }],
    ['getAnchoredAdaptiveBannerSize', {}],
    ['showView', { adId: 'banner-1', frame: { x: 0, y: 0 }, clip: null }],
  ])('%s %j is INVALID_ARGUMENT', async (method, options) => {
    await expect(call(method, options)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });
});

/**
 * Full-screen ads need no separate `load`: the call that creates one starts its load and answers
 * the id at once. With no fill set, the ad has failed by the time this returns.
 */
async function loadedFullScreen(kind: 'interstitial' | 'rewarded'): Promise<string> {
  const { adId } = (await call(kind === 'interstitial' ? 'loadInterstitial' : 'loadRewarded', {
    adUnitId: 'unit',
  }))!;
  await vi.advanceTimersByTimeAsync(300);
  return adId as string;
}

describe('KelvoraAds interstitials', () => {
  it('load → adLoaded; shown, its close button dismisses it; shown again → adFailedToShow', async () => {
    const adId = await loadedFullScreen('interstitial');
    await call('showInterstitial', { adId });
    expect(overlay('interstitial')!.textContent).toContain('Test Ad');
    expect(closeButton()!.textContent).toBe('×');
    closeButton()!.click();
    expect(overlay('interstitial')).toBeNull();

    // A dismissed interstitial stays registered as shown, so a second try is told that it was
    // already shown, not that it is not ready. The refusal arrives as an event and the call itself
    // resolves, unlike `showRewarded`, which rejects.
    await call('showInterstitial', { adId });
    expect(overlay('interstitial')).toBeNull();
    expect(eventsOf(adId).map((event) => event.eventName)).toEqual([
      'adLoaded',
      'adDismissed',
      'adFailedToShow',
    ]);
    expect(eventsOf(adId)[2].data.error).toMatchObject({
      code: 1,
      message: 'The ad has already been shown.',
    });
  });

  it('an ad that is not ready fails to show', async () => {
    const { adId } = (await call('loadInterstitial', { adUnitId: 'unit' }))!;
    // The clock has not moved since the load began, so the ad is still loading: code 4, not the
    // code 1 of an ad already shown.
    await call('showInterstitial', { adId });
    expect(eventsOf(adId)).toMatchObject([{ eventName: 'adFailedToShow', data: { error: { code: 4 } } }]);
  });

  it.each<'interstitial' | 'rewarded'>(['interstitial', 'rewarded'])(
    'a %s without fill fails to load with code 3',
    async (kind) => {
      state.ads[kind] = 'no-fill';
      // A failed full-screen ad is dropped from the plugin's ads, but its failure is still
      // reported under its id.
      const adId = await loadedFullScreen(kind);
      const [event] = eventsOf(adId);
      expect(event.eventName).toBe('adFailedToLoad');
      expectNoFill(event.data.error);
    },
  );
});

describe('KelvoraAds rewarded ads', () => {
  it('counts down and earns the device’s reward once, only at the end, then is dismissed', async () => {
    // The amount is taken from the device state when the load ends, so it has to be set before
    // loading.
    state.rewardAmount = 3;
    const adId = await loadedFullScreen('rewarded');
    await call('showRewarded', { adId });
    // Looks the text up anew at each call, since the overlay changes it as time passes.
    const countdown = () => overlay('rewarded')!.querySelector('[data-test-ad-countdown]')!.textContent;
    expect(countdown()).toBe('Reward in 5 s');
    await vi.advanceTimersByTimeAsync(4000);
    expect(countdown()).toBe('Reward in 1 s');
    // 4 of the 5 seconds have run, and no reward may have been sent yet.
    expect(eventsOf(adId).map((event) => event.eventName)).toEqual(['adLoaded']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown()).toBe('Reward granted');
    closeButton()!.click();
    // Time goes on well after closing to show that no timer left behind sends a second reward or
    // dismissal.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay('rewarded')).toBeNull();
    expect(eventsOf(adId)).toEqual([
      { eventName: 'adLoaded', data: { adId } },
      { eventName: 'rewardEarned', data: { adId, type: 'coins', amount: 3 } },
      { eventName: 'adDismissed', data: { adId } },
    ]);
  });

  it('closed early earns nothing, also later', async () => {
    const adId = await loadedFullScreen('rewarded');
    await call('showRewarded', { adId });
    // 100 ms short of the 5 s. The advance after closing passes that mark, where a countdown still
    // running would grant the reward.
    await vi.advanceTimersByTimeAsync(4900);
    closeButton()!.click();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(eventsOf(adId).map((event) => event.eventName)).toEqual(['adLoaded', 'adDismissed']);
  });

  it('shown twice, or before it loaded, rejects UNAVAILABLE', async () => {
    const adId = await loadedFullScreen('rewarded');
    await call('showRewarded', { adId });
    // The first showing is still open here; an ad counts as shown from the moment it opens, not
    // from when it closes.
    await expect(call('showRewarded', { adId })).rejects.toEqual(
      new NativeRejection('The ad has already been shown.', 'UNAVAILABLE'),
    );
    // Still loading, so it is refused for another reason, but with the same code.
    const { adId: early } = (await call('loadRewarded', { adUnitId: 'unit' }))!;
    await expect(call('showRewarded', { adId: early })).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('consent', () => {
  let records: unknown[];
  // Set when the plugin opens the form; calling it plays the user's answer.
  let answerForm: (choice: 'consent' | 'do-not-consent') => void;

  // Runs after the outer `beforeEach` and undoes its fake timers: `requestConsentInfoUpdate` waits
  // on a timer, which under a fake clock would not fire by itself. The plugin is built anew with a
  // context that can also patch, record and ask for consent.
  beforeEach(() => {
    vi.useRealTimers();
    state = { ...defaultState(), consent: { region: 'eea', stored: 'none', updateFails: false } };
    records = [];
    plugin = createAdsPlugin({
      readState: async () => structuredClone(state),
      // Merges the consent part alone, which is the only part of the state this plugin patches.
      patch: async (patch: { consent: { stored: DeviceState['consent']['stored'] } }) =>
        void (state.consent = { ...state.consent, ...patch.consent }),
      record: async (kind: string, entry: unknown) => void (kind === 'adRequests' && records.push(entry)),
      surfaces: {
        // The promise stays pending until the test answers, so that other calls can be made while
        // the form is open.
        askConsent: () => new Promise((resolve) => (answerForm = resolve)),
      },
      ads: { loadDelayMs: 0 },
    } as unknown as KelvoraPluginContext);
  });

  // One turn of the real timer queue, enough for the pending state reads and the work behind them
  // to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('records every request with the consent at that moment, the open form included', async () => {
    await call('requestConsentInfoUpdate');
    // Not awaited, because it resolves only once the form has been answered.
    const answered = call('loadAndShowConsentFormIfRequired');
    // The form opens after a state read; without this wait `answerForm` would not be set yet and
    // the request below would not count as made under an open form.
    await settle();
    await call('loadInterstitial', { adUnitId: 'unit' });
    answerForm('do-not-consent');
    // Declining counts as `obtained` too: the status says that an answer is stored, not which one.
    expect(await answered).toEqual({
      consentStatus: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    await call('loadRewarded', { adUnitId: 'unit' });
    // The load answers its id without waiting for the record, so the record needs a turn to
    // arrive.
    await settle();
    expect(records).toEqual([
      { format: 'interstitial', consent: 'none', formOpen: true },
      { format: 'rewarded', consent: 'declined', formOpen: false },
    ]);
  });

  it('knows nothing before this start has updated, whatever an earlier start stored', async () => {
    state.consent.stored = 'consented';
    // With the status unknown no form is opened, so the call resolves although nobody answers one.
    expect(await call('loadAndShowConsentFormIfRequired')).toEqual({
      consentStatus: 'unknown',
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    // Before the update, privacy options do not count as required, even in the `eea` region.
    await expect(call('showPrivacyOptionsForm')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('reopens the form on the stored answer and keeps the new one', async () => {
    state.consent.stored = 'consented';
    await call('requestConsentInfoUpdate');
    const reopened = call('showPrivacyOptionsForm');
    await settle();
    answerForm('do-not-consent');
    await reopened;
    // The form's `do-not-consent` is stored under the device state's own word, `declined`.
    expect(state.consent.stored).toBe('declined');
  });
});

describe('native ads and the app layout', () => {
  it('serves nothing into a layout that breaks the native ads policy', async () => {
    // Takes the app's real layout and changes only the media height, so the refusal comes from
    // that one value.
    plugin = createAdsPlugin({
      readState: () => readState(),
      ads: { nativeLayout: { ...readNativeLayout(), mediaHeight: 40 } },
    } as unknown as KelvoraPluginContext);
    const adId = await loadedView('native');
    // The default state would fill this ad; the layout is checked before the fill, so the load
    // fails all the same.
    expect(eventsOf(adId).map((event) => event.eventName)).toEqual(['adFailedToLoad']);
    // Code 1 marks an invalid request, unlike the 3 of no fill, and the message names the measured
    // size, including the height of 40 set above.
    expect(eventsOf(adId)[0].data.error).toMatchObject({
      code: 1,
      message: expect.stringMatching(/120 x 40/),
    });
  });
});
