package com.kelvora.plugin;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.interstitial.InterstitialAdLoadCallback;
import com.google.android.gms.ads.rewarded.RewardedAd;
import com.google.android.gms.ads.rewarded.RewardedAdLoadCallback;
import java.util.function.Supplier;

/** The Google Mobile Ads SDK's side of the held ads: its callbacks, its loads, its full-screen shows. */
final class SdkAds {

    private SdkAds() {}

    static AdFailure failure(LoadAdError error) {
        ResponseInfo info = error.getResponseInfo();
        return new AdFailure(error.getCode(), error.getDomain(), error.getMessage(), info == null ? null : info.toString(), error.toString());
    }

    static AdFailure failure(AdError error) {
        return new AdFailure(error.getCode(), error.getDomain(), error.getMessage(), null, error.toString());
    }

    /** A banner view of the SDK. */
    static BannerAd.Banner banner(AdView view) {
        return new BannerAd.Banner() {
            @Override
            public void load() {
                view.loadAd(new AdRequest.Builder().build());
            }

            @Override
            public void destroy() {
                view.destroy();
            }
        };
    }

    /** The events of a banner's view or a native ad's loader. */
    static AdListener viewListener(ViewAd ad) {
        return new AdListener() {
            @Override
            public void onAdLoaded() {
                ad.loaded();
            }

            @Override
            public void onAdFailedToLoad(LoadAdError error) {
                ad.failedToLoad(failure(error));
            }

            @Override
            public void onAdImpression() {
                ad.impression();
            }
        };
    }

    /** The full-screen events of an interstitial or a rewarded ad. */
    static final class FullScreenEvents extends FullScreenContentCallback {

        private final FullScreenAd<?> ad;

        FullScreenEvents(FullScreenAd<?> ad) {
            this.ad = ad;
        }

        @Override
        public void onAdDismissedFullScreenContent() {
            ad.dismissed();
        }

        @Override
        public void onAdFailedToShowFullScreenContent(AdError error) {
            ad.failedToShow(failure(error));
        }
    }

    private static FullScreenContentCallback events(FullScreenAd<?> ad) {
        return ad == null ? null : new FullScreenEvents(ad);
    }

    static FullScreenAd.Sdk<InterstitialAd> interstitials(Supplier<Activity> activity) {
        return new FullScreenAd.Sdk<InterstitialAd>() {
            @Override
            public void attach(InterstitialAd ad, FullScreenAd<InterstitialAd> owner) {
                ad.setFullScreenContentCallback(events(owner));
            }

            @Override
            public void show(InterstitialAd ad, FullScreenAd<InterstitialAd> owner) {
                ad.show(activity.get());
            }
        };
    }

    static FullScreenAd.Sdk<RewardedAd> rewardedAds(Supplier<Activity> activity) {
        return new FullScreenAd.Sdk<RewardedAd>() {
            @Override
            public void attach(RewardedAd ad, FullScreenAd<RewardedAd> owner) {
                ad.setFullScreenContentCallback(events(owner));
            }

            @Override
            public void show(RewardedAd ad, FullScreenAd<RewardedAd> owner) {
                ad.show(activity.get(), reward -> owner.rewardEarned(reward.getType(), reward.getAmount()));
            }
        };
    }

    static void loadInterstitial(Context context, FullScreenAd<InterstitialAd> ad) {
        InterstitialAd.load(context, ad.adUnitId, new AdRequest.Builder().build(), new InterstitialAdLoadCallback() {
            @Override
            public void onAdLoaded(InterstitialAd loaded) {
                ad.arrived(loaded);
            }

            @Override
            public void onAdFailedToLoad(LoadAdError error) {
                ad.failedToLoad(failure(error));
            }
        });
    }

    static void loadRewarded(Context context, FullScreenAd<RewardedAd> ad) {
        RewardedAd.load(context, ad.adUnitId, new AdRequest.Builder().build(), new RewardedAdLoadCallback() {
            @Override
            public void onAdLoaded(RewardedAd loaded) {
                ad.arrived(loaded);
            }

            @Override
            public void onAdFailedToLoad(LoadAdError error) {
                ad.failedToLoad(failure(error));
            }
        });
    }
}
