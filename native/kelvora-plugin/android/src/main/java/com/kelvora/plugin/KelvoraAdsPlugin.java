package com.kelvora.plugin;

import android.app.Activity;
import android.content.Context;
import android.view.LayoutInflater;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback;
import com.google.android.gms.ads.nativead.AdChoicesView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.google.android.gms.ads.rewarded.RewardedAd;
import com.google.android.gms.ads.rewarded.RewardedAdLoadCallback;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Google Mobile Ads in the app's five formats. Banners and native ads are native views in an overlay
 * above the WebView, placed where the page says their element is; interstitial and rewarded ads
 * show full screen. Every outcome comes as an event carrying the ad's id.
 */
@CapacitorPlugin(name = "KelvoraAds")
public class KelvoraAdsPlugin extends Plugin {

    /** One ad of any format; touched on the main thread only. */
    private static final class Ad {

        final String id;
        final String adUnitId;
        final boolean nativeAd;
        AdView banner;
        NativeAd loadedNative;
        NativeAdView nativeView;
        InterstitialAd interstitial;
        RewardedAd rewarded;
        /** The clipping box the ad's view sits in while it is shown. */
        FrameLayout box;
        /** The page's last placement; null while hidden. */
        ViewRect frame;
        ViewRect clip;
        boolean disposed;

        Ad(String id, String adUnitId, boolean nativeAd) {
            this.id = id;
            this.adUnitId = adUnitId;
            this.nativeAd = nativeAd;
        }

        View view() {
            return nativeAd ? nativeView : banner;
        }
    }

    private final AdHoldings<Ad> ads = new AdHoldings<>(this::release);
    private int nextId = 1;
    private FrameLayout overlay;
    private ConsentFlow consent;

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
            Ad ad = register(request.adUnitId, false);
            ad.banner = new AdView(getContext());
            ad.banner.setAdUnitId(request.adUnitId);
            // The SDK's own size object: its adaptive creatives are chosen for it.
            ad.banner.setAdSize(
                request.anchoredAdaptive
                    ? AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize(getContext(), request.adaptiveWidth)
                    : AdSize.MEDIUM_RECTANGLE
            );
            ad.banner.setAdListener(viewListener(ad));
            resolveId(call, ad);
        });
    }

    @PluginMethod
    public void createNativeAd(PluginCall call) {
        String adUnitId;
        try {
            Options options = new Options(call.getData());
            adUnitId = options.nonEmptyString("adUnitId");
            String factoryId = options.string("factoryId");
            if (!AdEvents.GRID_TILE_FACTORY.equals(factoryId)) {
                throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Unknown native ad layout: " + factoryId);
            }
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        onMain(call, () -> resolveId(call, register(adUnitId, true)));
    }

    @PluginMethod
    public void load(PluginCall call) {
        withAd(call, ad -> {
            if (ad.nativeAd) {
                loadNative(ad);
            } else if (ad.banner != null) {
                ad.banner.loadAd(new AdRequest.Builder().build());
            } else {
                throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Ad " + ad.id + " is not a banner or native ad");
            }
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
            if (ad.interstitial != null || ad.rewarded != null || (!ad.nativeAd && ad.banner == null)) {
                throw new KelvoraException(ErrorCode.INVALID_ARGUMENT, "Ad " + ad.id + " has no view");
            }
            ad.frame = frame;
            ad.clip = clip;
            // A native ad not loaded yet takes its place once it arrives.
            layOut(ad);
            call.resolve();
        });
    }

    @PluginMethod
    public void hideView(PluginCall call) {
        withAd(call, ad -> {
            ad.frame = null;
            ad.clip = null;
            detach(ad);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        loadFullScreen(call, false);
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        withAd(call, ad -> {
            InterstitialAd interstitial = ad.interstitial;
            if (interstitial == null) throw new KelvoraException(ErrorCode.UNAVAILABLE, "Interstitial " + ad.id + " is not ready");
            ad.interstitial = null;
            interstitial.show(getActivity());
            call.resolve();
        });
    }

    @PluginMethod
    public void loadRewarded(PluginCall call) {
        loadFullScreen(call, true);
    }

    @PluginMethod
    public void showRewarded(PluginCall call) {
        withAd(call, ad -> {
            RewardedAd rewarded = ad.rewarded;
            if (rewarded == null) throw new KelvoraException(ErrorCode.UNAVAILABLE, "Rewarded ad " + ad.id + " is not ready or was shown");
            ad.rewarded = null;
            rewarded.show(getActivity(), reward -> emit(ad, AdEvents.REWARD_EARNED, () -> AdEvents.reward(ad.id, reward.getType(), reward.getAmount())));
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

    /** Everything an ad holds goes: its box leaves the window, its views and loaded ad are destroyed. */
    private void release(Ad ad) {
        ad.disposed = true;
        detach(ad);
        if (ad.banner != null) ad.banner.destroy();
        if (ad.nativeView != null) ad.nativeView.destroy();
        if (ad.loadedNative != null) ad.loadedNative.destroy();
        if (ad.interstitial != null) ad.interstitial.setFullScreenContentCallback(null);
        if (ad.rewarded != null) ad.rewarded.setFullScreenContentCallback(null);
    }

    // ---------------------------------------------------------------------------------------------

    private interface AdWork {
        void run(Ad ad) throws Exception;
    }

    private interface Payload {
        JSONObject make() throws JSONException;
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
            Ad ad = ads.get(adId);
            try {
                if (ad == null) throw new KelvoraException(ErrorCode.NOT_FOUND, "No ad " + adId);
                work.run(ad);
            } catch (Exception e) {
                Calls.fail(call, e);
            }
        });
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

    private Ad register(String adUnitId, boolean nativeAd) {
        Ad ad = new Ad("ad-" + nextId++, adUnitId, nativeAd);
        ads.put(ad.id, ad);
        return ad;
    }

    private void resolveId(PluginCall call, Ad ad) {
        call.resolve(new JSObject().put("adId", ad.id));
    }

    private void emit(Ad ad, String event, Payload payload) {
        if (ad.disposed) return;
        try {
            notifyListeners(event, JSObject.fromJSONObject(payload.make()));
        } catch (JSONException e) {
            // A payload of plain values always encodes; nothing to tell the page otherwise.
        }
    }

    private void emitLoadError(Ad ad, LoadAdError error) {
        ResponseInfo info = error.getResponseInfo();
        emit(
            ad,
            AdEvents.FAILED_TO_LOAD,
            () -> AdEvents.error(ad.id, error.getCode(), error.getDomain(), error.getMessage(), info == null ? null : info.toString(), error.toString())
        );
    }

    private AdListener viewListener(Ad ad) {
        return new AdListener() {
            @Override
            public void onAdLoaded() {
                emit(ad, AdEvents.LOADED, () -> AdEvents.of(ad.id));
            }

            @Override
            public void onAdFailedToLoad(LoadAdError error) {
                emitLoadError(ad, error);
            }

            @Override
            public void onAdImpression() {
                if (!ad.nativeAd) emit(ad, AdEvents.IMPRESSION, () -> AdEvents.of(ad.id));
            }
        };
    }

    private void loadNative(Ad ad) {
        AdLoader loader = new AdLoader.Builder(getContext(), ad.adUnitId)
            .forNativeAd(loaded -> {
                if (ad.disposed) {
                    loaded.destroy();
                    return;
                }
                if (ad.loadedNative != null) ad.loadedNative.destroy();
                ad.loadedNative = loaded;
                bindNative(ad, loaded);
                layOut(ad);
                emit(ad, AdEvents.LOADED, () -> AdEvents.of(ad.id));
            })
            .withAdListener(viewListener(ad))
            // The layout keeps the AdChoices icon's place at the top end; the SDK draws it there.
            .withNativeAdOptions(new NativeAdOptions.Builder().setAdChoicesPlacement(NativeAdOptions.ADCHOICES_TOP_RIGHT).build())
            .build();
        loader.loadAd(new AdRequest.Builder().build());
    }

    /** Fills the grid tile layout with the native ad's assets. */
    private void bindNative(Ad ad, NativeAd loaded) {
        if (ad.nativeView == null) {
            ad.nativeView = (NativeAdView) LayoutInflater.from(getContext()).inflate(R.layout.grid_tile_native_ad, null, false);
        }
        NativeAdView view = ad.nativeView;
        TextView headline = (TextView) view.findViewById(R.id.ad_headline);
        TextView body = (TextView) view.findViewById(R.id.ad_body);
        Button action = (Button) view.findViewById(R.id.ad_call_to_action);
        ImageView icon = (ImageView) view.findViewById(R.id.ad_icon);
        MediaView media = (MediaView) view.findViewById(R.id.ad_media);
        AdChoicesView choices = (AdChoicesView) view.findViewById(R.id.ad_choices);
        headline.setText(loaded.getHeadline());
        view.setHeadlineView(headline);
        showText(body, loaded.getBody());
        view.setBodyView(body);
        showText(action, loaded.getCallToAction());
        view.setCallToActionView(action);
        NativeAd.Image image = loaded.getIcon();
        if (image == null) {
            icon.setVisibility(View.GONE);
        } else {
            icon.setImageDrawable(image.getDrawable());
            icon.setVisibility(View.VISIBLE);
        }
        view.setIconView(icon);
        view.setMediaView(media);
        view.setAdChoicesView(choices);
        view.setNativeAd(loaded);
    }

    private static void showText(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }

    private void loadFullScreen(PluginCall call, boolean rewarded) {
        String adUnitId;
        try {
            adUnitId = new Options(call.getData()).nonEmptyString("adUnitId");
        } catch (KelvoraException e) {
            Calls.reject(call, e);
            return;
        }
        onMain(call, () -> {
            Ad ad = register(adUnitId, false);
            AdRequest request = new AdRequest.Builder().build();
            if (rewarded) {
                RewardedAd.load(getContext(), adUnitId, request, new RewardedAdLoadCallback() {
                    @Override
                    public void onAdLoaded(RewardedAd loaded) {
                        if (ad.disposed) return;
                        loaded.setFullScreenContentCallback(fullScreenCallback(ad));
                        ad.rewarded = loaded;
                        emit(ad, AdEvents.LOADED, () -> AdEvents.of(ad.id));
                    }

                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        emitLoadError(ad, error);
                    }
                });
            } else {
                InterstitialAd.load(getContext(), adUnitId, request, new InterstitialAdLoadCallback() {
                    @Override
                    public void onAdLoaded(InterstitialAd loaded) {
                        if (ad.disposed) return;
                        loaded.setFullScreenContentCallback(fullScreenCallback(ad));
                        ad.interstitial = loaded;
                        emit(ad, AdEvents.LOADED, () -> AdEvents.of(ad.id));
                    }

                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        emitLoadError(ad, error);
                    }
                });
            }
            resolveId(call, ad);
        });
    }

    private FullScreenContentCallback fullScreenCallback(Ad ad) {
        return new FullScreenContentCallback() {
            @Override
            public void onAdDismissedFullScreenContent() {
                emit(ad, AdEvents.DISMISSED, () -> AdEvents.of(ad.id));
            }

            @Override
            public void onAdFailedToShowFullScreenContent(AdError error) {
                emit(ad, AdEvents.FAILED_TO_SHOW, () -> AdEvents.error(ad.id, error.getCode(), error.getDomain(), error.getMessage(), null, error.toString()));
            }
        };
    }

    // ---------------------------------------------------------------------------------------------
    // The overlay: a layer over the activity's content that lets touches outside the ads through.

    private FrameLayout overlay() {
        if (overlay == null) {
            Activity activity = getActivity();
            ViewGroup content = (ViewGroup) activity.findViewById(android.R.id.content);
            overlay = new FrameLayout(activity);
            content.addView(overlay, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return overlay;
    }

    /** Puts the ad's view at the page's latest placement, when it has one and a view to show. */
    private void layOut(Ad ad) {
        View view = ad.view();
        if (ad.frame == null || view == null || ad.disposed) return;
        FrameLayout layer = overlay();
        WebView webView = getBridge().getWebView();
        int[] webViewAt = new int[2];
        int[] layerAt = new int[2];
        webView.getLocationInWindow(webViewAt);
        layer.getLocationInWindow(layerAt);
        ViewRect webViewBox = new ViewRect(webViewAt[0] - layerAt[0], webViewAt[1] - layerAt[1], webView.getWidth(), webView.getHeight());
        Context context = getContext();
        double density = context.getResources().getDisplayMetrics().density;
        AdPlacement placement = AdPlacement.of(ad.frame, ad.clip, density, webViewBox);
        if (ad.box == null) {
            ad.box = new FrameLayout(context);
            ad.box.setClipChildren(true);
        }
        if (ad.box.getParent() == null) layer.addView(ad.box);
        if (view.getParent() != ad.box) {
            if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
            ad.box.addView(view);
        }
        FrameLayout.LayoutParams boxParams = new FrameLayout.LayoutParams(placement.clipWidth, placement.clipHeight);
        boxParams.leftMargin = placement.clipLeft;
        boxParams.topMargin = placement.clipTop;
        ad.box.setLayoutParams(boxParams);
        FrameLayout.LayoutParams viewParams = new FrameLayout.LayoutParams(placement.adWidth, placement.adHeight);
        viewParams.leftMargin = placement.adLeft;
        viewParams.topMargin = placement.adTop;
        view.setLayoutParams(viewParams);
        ad.box.setVisibility(View.VISIBLE);
    }

    private void detach(Ad ad) {
        if (ad.box != null && ad.box.getParent() instanceof ViewGroup) {
            ((ViewGroup) ad.box.getParent()).removeView(ad.box);
        }
    }
}
