package com.kelvora.plugin;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.rewarded.RewardedAd;
import org.json.JSONObject;

/**
 * Google Mobile Ads in the app's five formats. Banners and native ads are native views in an overlay
 * above the WebView, placed where the page says their element is; interstitial and rewarded ads
 * show full screen. Every outcome comes as an event carrying the ad's id. The plugin reads the calls'
 * options and hands the work to the held ads ({@link HeldAd}) and the consent flow.
 */
@CapacitorPlugin(name = "KelvoraAds")
public class KelvoraAdsPlugin extends Plugin {

    private final AdHoldings<HeldAd> ads = new AdHoldings<>(HeldAd::release);
    private final HeldAd.Events events = (event, payload) -> notifyListeners(event, JSObject.fromJSONObject(payload));
    private int nextId = 1;
    private AdOverlay overlay;
    private ConsentFlow consent;

    @Override
    public void load() {
        overlay = new AdOverlay(this::getActivity, this::getContext, () -> getBridge().getWebView());
    }

    @PluginMethod
    public void requestConsentInfoUpdate(PluginCall call) {
        onMain(call, () -> consent().requestUpdate(consentAnswer(call)));
    }

    @PluginMethod
    public void loadAndShowConsentFormIfRequired(PluginCall call) {
        onMain(call, () -> consent().showFormIfRequired(consentAnswer(call)));
    }

    @PluginMethod
    public void showPrivacyOptionsForm(PluginCall call) {
        onMain(call, () -> consent().showPrivacyOptions(consentAnswer(call)));
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        onMain(call, () -> MobileAds.initialize(getContext(), status -> call.resolve()));
    }

    @PluginMethod
    public void getAnchoredAdaptiveBannerSize(PluginCall call) {
        try {
            int width = new Options(call.getData()).pixels("width");
            AdSize size = AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize(getContext(), width);
            Calls.resolve(call, size == null ? AdEvents.bannerSize(0, 0) : AdEvents.bannerSize(size.getWidth(), size.getHeight()));
        } catch (Exception e) {
            Calls.fail(call, e);
        }
    }

    @PluginMethod
    public void createBanner(PluginCall call) {
        BannerRequest request;
        try {
            request = BannerRequest.parse(new Options(call.getData()));
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        onMain(call, () -> {
            AdView view = new AdView(getContext());
            view.setAdUnitId(request.adUnitId);
            // The SDK's own size object: its adaptive creatives are chosen for it.
            view.setAdSize(
                request.anchoredAdaptive
                    ? AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize(getContext(), request.adaptiveWidth)
                    : AdSize.MEDIUM_RECTANGLE
            );
            BannerAd ad = new BannerAd(nextId(), request.adUnitId, events, overlay.slot(view), SdkAds.banner(view));
            view.setAdListener(SdkAds.viewListener(ad));
            resolveId(call, hold(ad));
        });
    }

    @PluginMethod
    public void createNativeAd(PluginCall call) {
        String adUnitId;
        Boolean night;
        try {
            Options options = new Options(call.getData());
            adUnitId = options.nonEmptyString("adUnitId");
            night = options.flagOrNull("night");
            String factoryId = options.string("factoryId");
            if (!AdEvents.GRID_TILE_FACTORY.equals(factoryId)) {
                throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Unknown native ad layout: " + factoryId);
            }
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        onMain(call, () -> {
            AdOverlay.Slot slot = overlay.slot(null);
            resolveId(call, hold(new NativeTileAd<>(nextId(), adUnitId, events, slot, new NativeTileView(getContext(), slot, night))));
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        withAd(call, ad -> {
            ad.load();
            call.resolve();
        });
    }

    @PluginMethod
    public void showView(PluginCall call) {
        ViewRect frame;
        ViewRect clip;
        try {
            Options options = new Options(call.getData());
            frame = options.rect("frame", false);
            clip = options.rect("clip", true);
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        withAd(call, ad -> {
            // A native ad not loaded yet takes its place once it arrives.
            ad.place(frame, clip);
            call.resolve();
        });
    }

    @PluginMethod
    public void showViewInPage(PluginCall call) {
        ViewRect frame;
        try {
            frame = new Options(call.getData()).rect("frame", false);
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        withAd(call, ad -> {
            ad.placeInPage(frame);
            call.resolve();
        });
    }

    @PluginMethod
    public void setPageBand(PluginCall call) {
        ViewRect band;
        try {
            band = new Options(call.getData()).rect("band", true);
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        onMain(call, () -> {
            overlay.setBand(band);
            call.resolve();
        });
    }

    @PluginMethod
    public void hideView(PluginCall call) {
        withAd(call, ad -> {
            ad.hide();
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        withAdUnit(call, adUnitId -> {
            FullScreenAd<InterstitialAd> ad = new FullScreenAd<>(nextId(), adUnitId, events, FullScreenAd.Format.INTERSTITIAL, SdkAds.interstitials(this::getActivity));
            hold(ad);
            SdkAds.loadInterstitial(getContext(), ad);
            resolveId(call, ad);
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        withAd(call, ad -> {
            ad.showInterstitial();
            call.resolve();
        });
    }

    @PluginMethod
    public void loadRewarded(PluginCall call) {
        withAdUnit(call, adUnitId -> {
            FullScreenAd<RewardedAd> ad = new FullScreenAd<>(nextId(), adUnitId, events, FullScreenAd.Format.REWARDED, SdkAds.rewardedAds(this::getActivity));
            hold(ad);
            SdkAds.loadRewarded(getContext(), ad);
            resolveId(call, ad);
        });
    }

    @PluginMethod
    public void showRewarded(PluginCall call) {
        withAd(call, ad -> {
            ad.showRewarded();
            call.resolve();
        });
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        withAd(call, ad -> {
            ads.release(ad.id);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        ads.releaseAll();
    }

    // ---------------------------------------------------------------------------------------------

    private interface AdWork {
        void run(HeldAd ad) throws Exception;
    }

    private interface AdUnitWork {
        void run(String adUnitId);
    }

    private void onMain(PluginCall call, Runnable work) {
        getBridge().executeOnMainThread(() -> {
            try {
                work.run();
            } catch (RuntimeException e) {
                Calls.fail(call, e);
            }
        });
    }

    /** Runs the work on the main thread for the call's ad; an unknown id is rejected. */
    private void withAd(PluginCall call, AdWork work) {
        String adId;
        try {
            adId = new Options(call.getData()).nonEmptyString("adId");
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        getBridge().executeOnMainThread(() -> {
            HeldAd ad = ads.get(adId);
            try {
                if (ad == null) throw new KelvoraException(ErrorCode.NOT_FOUND, "No ad " + adId);
                work.run(ad);
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
    }

    /** Runs the work on the main thread with the call's ad unit id; a missing one is rejected. */
    private void withAdUnit(PluginCall call, AdUnitWork work) {
        String adUnitId;
        try {
            adUnitId = new Options(call.getData()).nonEmptyString("adUnitId");
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        onMain(call, () -> work.run(adUnitId));
    }

    /** The User Messaging Platform of the app's activity, made on first use (on the main thread). */
    private ConsentFlow consent() {
        if (consent == null) consent = new ConsentFlow(new UmpConsent(getActivity()));
        return consent;
    }

    private static ConsentFlow.Answer consentAnswer(PluginCall call) {
        return new ConsentFlow.Answer() {
            @Override
            public void resolve(JSONObject info) {
                Calls.resolve(call, info);
            }

            @Override
            public void reject(KelvoraException failure) {
                Calls.reject(call, failure);
            }
        };
    }

    private String nextId() {
        return "ad-" + nextId++;
    }

    private HeldAd hold(HeldAd ad) {
        ads.put(ad.id, ad);
        return ad;
    }

    private void resolveId(PluginCall call, HeldAd ad) {
        call.resolve(new JSObject().put("adId", ad.id));
    }
}
