import type { ViewRect } from '../../../native/kelvora-plugin/src/definitions';
import type { AdError } from '../../../src/platform/ads';
import type { PluginCallContext, SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { ConsentInfoValue } from '../../../native/kelvora-plugin/src/definitions';
import type { AdRequestRecord, DeviceState } from '../../deviceState';
import { alreadyShown, invalidRequest, networkError, noFill, notReady } from '../../page/ads/adErrors';
import {
  nativePalette,
  nativePolicyProblems,
  readNativeLayout,
  unresolvedReferences,
  type NativePalette,
} from '../../page/ads/nativeLayout';
import { fullScreenAdLayer } from '../../page/ads/adLayers';
import {
  renderBanner,
  renderNative,
  renderRectangle,
  showInterstitialOverlay,
  showRewardedOverlay,
} from '../../page/ads/creatives';
import { pickCreative, type Creative } from '../../page/ads/testCreatives';
import { AdViews } from './AdViews';
import type { KelvoraPluginContext } from './KelvoraPluginContext';
import { numberOption, optionalFlagOption, rejection, textOption } from './options';

/** A kind of placement, as the device state gives each its fill. */
type AdKind = keyof DeviceState['ads'];
type AdStage = 'created' | 'loading' | 'loaded' | 'failed' | 'shown';
type Emit = PluginCallContext['emit'];

interface Ad {
  id: string;
  kind: AdKind;
  stage: AdStage;
  creative: Creative;
  rewardAmount: number;
  /**
   * Where the page last asked the view to be (`inPage`: `frame` is its place in the document, and the
   * view follows the page's scroll); null while it is hidden.
   */
  placement: { frame: ViewRect; clip: ViewRect | null; inPage: boolean; emit: Emit } | null;
  impressed: boolean;
  /** A native ad's colours, resolved when its view was inflated (at its load). */
  palette: NativePalette | null;
  /** The night mode the app asked a native ad's view to be inflated in; undefined: the system's. */
  night?: boolean;
}

function rect(value: unknown, key: string): ViewRect {
  if (typeof value !== 'object' || value === null)
    throw rejection('INVALID_ARGUMENT', `${key} must be a rectangle`);
  const box = value as Record<string, unknown>;
  return {
    x: numberOption(box, 'x'),
    y: numberOption(box, 'y'),
    width: numberOption(box, 'width'),
    height: numberOption(box, 'height'),
  };
}

const adEvent = (ad: Ad) => ({ adId: ad.id });
const errorEvent = (ad: Ad, error: AdError) => ({ adId: ad.id, error: { ...error } });

/**
 * KelvoraAds: Google Mobile Ads on the simulated device, with test creatives labelled "Test Ad". A load
 * answers after a short delay with the fill the device state gives its kind of placement ("No fill"
 * otherwise, with the SDK's code, domain and message). Banners and native ads are views over the page
 * at the place the page tells; full-screen ads cover the screen. An unknown or released `adId` is
 * ignored: the page may still move a view whose ad it has just let go.
 */
export function createAdsPlugin(context: KelvoraPluginContext): SimulatedPlugin {
  const options = context.ads ?? {};
  const loadDelayMs = options.loadDelayMs ?? 300;
  const rewardedSeconds = options.rewardedSeconds ?? 5;
  const overlayParent = options.overlayParent ?? fullScreenAdLayer;
  const views = new AdViews(options.viewLayer);
  // The app's own native ad layout; the SDK serves nothing into one that breaks the native ads policy.
  const nativeLayout = options.nativeLayout ?? readNativeLayout();
  const layoutProblems = nativePolicyProblems(nativeLayout);
  // A reference the resources do not declare would have stopped the app's build.
  const missingResources = unresolvedReferences(nativeLayout);
  const ads = new Map<string, Ad>();
  let sequence = 0;
  // The User Messaging Platform knows where the user is only after this start's update; the form is
  // drawn inside the app's activity, so the app goes on running (and could request ads) while it is open.
  let consentUpdated = false;
  let formOpen = false;

  const consentInfo = ({ consent }: DeviceState): ConsentInfoValue & Record<string, unknown> => {
    const consentStatus = !consentUpdated
      ? 'unknown'
      : consent.region === 'other'
        ? 'not-required'
        : consent.stored === 'none'
          ? 'required'
          : 'obtained';
    return {
      consentStatus,
      canRequestAds: consentStatus === 'not-required' || consentStatus === 'obtained',
      privacyOptionsRequired: consentUpdated && consent.region === 'eea',
    };
  };

  /** Shows the consent form on the stored answer and keeps the user's new one. */
  const askConsent = async (state: DeviceState) => {
    const current =
      state.consent.stored === 'none'
        ? null
        : state.consent.stored === 'consented'
          ? 'consent'
          : 'do-not-consent';
    formOpen = true;
    let choice;
    try {
      choice = await context.surfaces.askConsent(current);
    } finally {
      formOpen = false;
    }
    await context.patch({ consent: { stored: choice === 'consent' ? 'consented' : 'declined' } });
  };

  /** Every load the app starts is recorded with the consent it was made under. */
  const recordRequest = async (format: AdKind) => {
    const openNow = formOpen;
    const { consent } = await context.readState();
    const entry: AdRequestRecord = {
      format,
      consent: consent.region === 'other' ? 'not-required' : consent.stored,
      formOpen: openNow,
    };
    await context.record('adRequests', entry);
  };

  const create = (kind: AdKind): Ad => {
    sequence += 1;
    const ad: Ad = {
      id: `${kind}-${sequence}`,
      kind,
      stage: 'created',
      creative: pickCreative(sequence),
      rewardAmount: 0,
      placement: null,
      impressed: false,
      palette: null,
    };
    ads.set(ad.id, ad);
    return ad;
  };

  const live = (ad: Ad) => ads.get(ad.id) === ad;
  const find = (options: Record<string, unknown>) => ads.get(textOption(options, 'adId'));

  /** Answers a load after the delay; an ad released in the meantime hears nothing. */
  const startLoad = (ad: Ad, emit: Emit) => {
    ad.stage = 'loading';
    void recordRequest(ad.kind).catch(() => undefined);
    setTimeout(async () => {
      let error: AdError | null;
      try {
        const state = await context.readState();
        ad.rewardAmount = state.rewardAmount;
        error =
          ad.kind === 'native' && missingResources.length > 0
            ? invalidRequest(
                `The native ad layout names undeclared resources: ${missingResources.join('; ')}`,
              )
            : ad.kind === 'native' && layoutProblems.length > 0
              ? invalidRequest(
                  `The native ad layout breaks the native ads policy: ${layoutProblems.join('; ')}`,
                )
              : state.ads[ad.kind] === 'fill'
                ? null
                : noFill();
        // The plugin inflates the view when the ad has loaded: in the night mode the app asked for when
        // it made the ad, else in the system's (the activity's configuration).
        if (ad.kind === 'native' && !error)
          ad.palette = nativePalette(nativeLayout, { night: ad.night ?? state.darkMode });
      } catch {
        error = networkError();
      }
      if (!live(ad)) return;
      ad.stage = error ? 'failed' : 'loaded';
      if (error) {
        // A full-screen ad that failed is gone; a view keeps its place, empty.
        if (ad.kind === 'interstitial' || ad.kind === 'rewarded') ads.delete(ad.id);
        emit('adFailedToLoad', errorEvent(ad, error));
        return;
      }
      emit('adLoaded', adEvent(ad));
      draw(ad);
    }, loadDelayMs);
  };

  /** A full-screen ad's id comes at once; its load's outcome follows as an event. */
  const loadFullScreen = async (
    kind: 'interstitial' | 'rewarded',
    options: Record<string, unknown>,
    emit: Emit,
  ) => {
    textOption(options, 'adUnitId');
    const ad = create(kind);
    startLoad(ad, emit);
    return { adId: ad.id };
  };

  const render = (ad: Ad) =>
    ad.kind === 'native'
      ? renderNative(ad.creative, nativeLayout, ad.palette!)
      : ad.kind === 'rectangle'
        ? renderRectangle(ad.creative)
        : renderBanner(ad.creative);

  /** Puts a loaded view where the page last asked; a banner's first showing is its impression. */
  const draw = (ad: Ad) => {
    const { placement } = ad;
    if (ad.stage !== 'loaded' || placement === null) return;
    if (placement.inPage) views.showInPage(ad.id, () => render(ad), placement.frame);
    else views.show(ad.id, () => render(ad), placement.frame, placement.clip);
    if (ad.kind === 'native' || ad.impressed) return;
    ad.impressed = true;
    setTimeout(() => {
      if (live(ad) && views.isShown(ad.id)) placement.emit('adImpression', adEvent(ad));
    }, 0);
  };

  const refusal = (ad: Ad | undefined): AdError | null =>
    ad?.stage === 'shown' ? alreadyShown() : ad?.stage !== 'loaded' ? notReady() : null;

  return {
    name: 'KelvoraAds',
    methods: {
      async requestConsentInfoUpdate() {
        await new Promise((settle) => setTimeout(settle, loadDelayMs));
        const state = await context.readState();
        if (state.consent.updateFails)
          throw rejection(
            'UNAVAILABLE',
            'The consent information could not be updated: Error making request (2)',
          );
        consentUpdated = true;
        return consentInfo(state);
      },

      async loadAndShowConsentFormIfRequired() {
        const state = await context.readState();
        if (consentInfo(state).consentStatus === 'required') await askConsent(state);
        return consentInfo(await context.readState());
      },

      async showPrivacyOptionsForm() {
        const state = await context.readState();
        if (!consentInfo(state).privacyOptionsRequired)
          throw rejection('UNAVAILABLE', 'Privacy options are not required here');
        await askConsent(state);
        return consentInfo(await context.readState());
      },

      async initialize() {},

      /**
       * A simple anchored adaptive rule for portrait screens: the full width, 50 high on phones (below
       * 468 wide), 60 on small tablets and 90 from 728 on.
       */
      async getAnchoredAdaptiveBannerSize(options) {
        const width = Math.trunc(numberOption(options, 'width'));
        if (width < 1) return { size: null };
        return { size: { width, height: width < 468 ? 50 : width < 728 ? 60 : 90 } };
      },

      /**
       * The anchored adaptive banner takes the size the rule above gives its width, whatever height the
       * page expected; the medium rectangle is the one fixed size the SDK is asked for.
       */
      async createBanner(options) {
        textOption(options, 'adUnitId');
        const width = numberOption(options, 'width');
        const height = numberOption(options, 'height');
        const adaptive = options.anchoredAdaptive ?? false;
        if (typeof adaptive !== 'boolean')
          throw rejection('INVALID_ARGUMENT', 'anchoredAdaptive must be true or false');
        if (adaptive) {
          if (Math.trunc(width) < 1)
            throw rejection('INVALID_ARGUMENT', 'an anchored adaptive banner needs a width');
          return { adId: create('banner').id };
        }
        if (width !== 300 || height !== 250)
          throw rejection(
            'INVALID_ARGUMENT',
            `a fixed banner size must be the medium rectangle (300 x 250), not ${width} x ${height}`,
          );
        return { adId: create('rectangle').id };
      },

      async createNativeAd(options) {
        textOption(options, 'adUnitId');
        textOption(options, 'factoryId');
        const night = optionalFlagOption(options, 'night');
        const ad = create('native');
        ad.night = night;
        return { adId: ad.id };
      },

      async load(options, call) {
        const ad = find(options);
        if (
          ad?.stage === 'created' &&
          (ad.kind === 'banner' || ad.kind === 'rectangle' || ad.kind === 'native')
        )
          startLoad(ad, call.emit);
      },

      async showView(options, call) {
        const ad = find(options);
        const frame = rect(options.frame, 'frame');
        const clip = options.clip === null || options.clip === undefined ? null : rect(options.clip, 'clip');
        if (!ad || ad.kind === 'interstitial' || ad.kind === 'rewarded') return;
        ad.placement = { frame, clip, inPage: false, emit: call.emit };
        draw(ad);
      },

      async showViewInPage(options, call) {
        const ad = find(options);
        const frame = rect(options.frame, 'frame');
        if (!ad || ad.kind === 'interstitial' || ad.kind === 'rewarded') return;
        ad.placement = { frame, clip: null, inPage: true, emit: call.emit };
        draw(ad);
      },

      async setPageBand(options) {
        views.setBand(
          options.band === null || options.band === undefined ? null : rect(options.band, 'band'),
        );
      },

      async hideView(options) {
        const ad = find(options);
        if (!ad) return;
        ad.placement = null;
        views.hide(ad.id);
      },

      loadInterstitial: (options, call) => loadFullScreen('interstitial', options, call.emit),

      async showInterstitial(options, call) {
        const ad = find(options);
        const refused = refusal(ad);
        if (refused || !ad) {
          call.emit('adFailedToShow', { adId: options.adId, error: { ...(refused ?? notReady()) } });
          return;
        }
        ad.stage = 'shown';
        showInterstitialOverlay(overlayParent(), ad.creative, () => {
          if (live(ad)) call.emit('adDismissed', adEvent(ad));
        });
      },

      loadRewarded: (options, call) => loadFullScreen('rewarded', options, call.emit),

      async showRewarded(options, call) {
        const ad = find(options);
        const refused = refusal(ad);
        if (refused || !ad) throw rejection('UNAVAILABLE', (refused ?? notReady()).message);
        ad.stage = 'shown';
        showRewardedOverlay(overlayParent(), ad.creative, rewardedSeconds, {
          onWatched: () => {
            if (live(ad)) call.emit('rewardEarned', { adId: ad.id, type: 'coins', amount: ad.rewardAmount });
          },
          onClosed: () => {
            if (!live(ad)) return;
            call.emit('adDismissed', adEvent(ad));
            // A rewarded ad is used once; the SDK lets go of it when it closes.
            ads.delete(ad.id);
          },
        });
      },

      async dispose(options) {
        const id = textOption(options, 'adId');
        views.remove(id);
        ads.delete(id);
      },
    },
  };
}
