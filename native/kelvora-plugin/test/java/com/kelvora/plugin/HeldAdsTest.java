package com.kelvora.plugin;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

/** The ads the page holds, with the SDK's side played by a log of what it was asked to do. */
public class HeldAdsTest {

    private final List<String> log = new ArrayList<>();
    private final HeldAd.Events events = (event, payload) -> log.add(event + " " + payload);
    private final ViewRect frame = new ViewRect(0, 100, 120, 120);

    private AdSlot slot(String id) {
        return new AdSlot() {
            @Override
            public void show(ViewRect at, ViewRect clip) {
                log.add("show " + id + " at " + at.y + (clip == null ? "" : " clipped"));
            }

            @Override
            public void showInPage(ViewRect at) {
                log.add("show " + id + " in the page at " + at.y);
            }

            @Override
            public void remove() {
                log.add("remove " + id);
            }
        };
    }

    private BannerAd banner() {
        return new BannerAd("ad-1", "unit/banner", events, slot("ad-1"), new BannerAd.Banner() {
            @Override
            public void load() {
                log.add("load banner");
            }

            @Override
            public void destroy() {
                log.add("destroy banner");
            }
        });
    }

    private NativeTileAd<String> nativeAd() {
        return new NativeTileAd<>("ad-2", "unit/native", events, slot("ad-2"), new NativeTileAd.Tile<String>() {
            @Override
            public void load(NativeTileAd<String> ad) {
                log.add("load native");
            }

            @Override
            public void bind(String ad) {
                log.add("bind " + ad);
            }

            @Override
            public void destroy(String ad) {
                log.add("destroy " + ad);
            }

            @Override
            public void destroyView() {
                log.add("destroy tile view");
            }
        });
    }

    private FullScreenAd<String> fullScreen(FullScreenAd.Format format) {
        return new FullScreenAd<>("ad-3", "unit/full", events, format, new FullScreenAd.Sdk<String>() {
            @Override
            public void attach(String ad, FullScreenAd<String> owner) {
                log.add((owner == null ? "detach " : "attach ") + ad);
            }

            @Override
            public void show(String ad, FullScreenAd<String> owner) {
                log.add("show " + ad);
            }
        });
    }

    private interface Ask {
        void run(HeldAd ad) throws Exception;
    }

    @Test
    public void eachFormatRefusesWhatItCannotDo() {
        // format, call, expected code and message
        Object[][] cases = {
            { fullScreen(FullScreenAd.Format.INTERSTITIAL), (Ask) HeldAd::load, ErrorCode.INVALID_ARGUMENT, "Ad ad-3 is not a banner or native ad" },
            { fullScreen(FullScreenAd.Format.REWARDED), (Ask) ad -> ad.place(frame, null), ErrorCode.INVALID_ARGUMENT, "Ad ad-3 has no view" },
            { fullScreen(FullScreenAd.Format.REWARDED), (Ask) ad -> ad.placeInPage(frame), ErrorCode.INVALID_ARGUMENT, "Ad ad-3 has no view" },
            { banner(), (Ask) HeldAd::showInterstitial, ErrorCode.UNAVAILABLE, "Interstitial ad-1 is not ready" },
            { nativeAd(), (Ask) HeldAd::showRewarded, ErrorCode.UNAVAILABLE, "Rewarded ad ad-2 is not ready or was shown" },
            { fullScreen(FullScreenAd.Format.REWARDED), (Ask) HeldAd::showInterstitial, ErrorCode.UNAVAILABLE, "Interstitial ad-3 is not ready" },
            { fullScreen(FullScreenAd.Format.INTERSTITIAL), (Ask) HeldAd::showInterstitial, ErrorCode.UNAVAILABLE, "Interstitial ad-3 is not ready" },
        };
        for (Object[] c : cases) {
            HeldAd ad = (HeldAd) c[0];
            KelvoraException e = Expect.rejects((String) c[2], () -> ((Ask) c[1]).run(ad));
            assertEquals(c[3], e.getMessage());
        }
        assertEquals(Arrays.asList(), log);
    }

    @Test
    public void aBannerLoadsShowsWhereThePageSaysAndTellsItsImpressions() throws Exception {
        BannerAd ad = banner();
        ad.load();
        ad.place(frame, new ViewRect(0, 0, 400, 600));
        ad.loaded();
        ad.impression();
        ad.hide();
        assertEquals(
            Arrays.asList("load banner", "show ad-1 at 100.0 clipped", "adLoaded {\"adId\":\"ad-1\"}", "adImpression {\"adId\":\"ad-1\"}", "remove ad-1"),
            log
        );
    }

    @Test
    public void aNativeAdTakesItsPlaceWhenItArrivesAndEachNewOneReplacesTheOneBefore() throws Exception {
        NativeTileAd<String> ad = nativeAd();
        ad.load();
        ad.place(frame, null);
        ad.arrived("first");
        ad.impression();
        ad.arrived("second");
        assertEquals(
            Arrays.asList(
                "load native",
                "bind first",
                "show ad-2 at 100.0",
                "adLoaded {\"adId\":\"ad-2\"}",
                "destroy first",
                "bind second",
                "show ad-2 at 100.0",
                "adLoaded {\"adId\":\"ad-2\"}"
            ),
            log
        );
    }

    @Test
    public void aNativeAdArrivingWhileHiddenWaitsForItsPlace() {
        NativeTileAd<String> ad = nativeAd();
        ad.arrived("first");
        ad.place(frame, null);
        assertEquals(Arrays.asList("bind first", "adLoaded {\"adId\":\"ad-2\"}", "show ad-2 at 100.0"), log);
    }

    @Test
    public void releasingFreesWhatEachFormatHoldsAndSilencesIt() throws Exception {
        BannerAd banner = banner();
        NativeTileAd<String> tile = nativeAd();
        tile.arrived("shown");
        FullScreenAd<String> loaded = fullScreen(FullScreenAd.Format.INTERSTITIAL);
        loaded.arrived("interstitial");
        log.clear();
        for (HeldAd ad : new HeldAd[] { banner, tile, loaded }) {
            ad.release();
            ad.release();
        }
        assertEquals(Arrays.asList("remove ad-1", "destroy banner", "remove ad-2", "destroy tile view", "destroy shown", "detach interstitial"), log);
        log.clear();
        banner.loaded();
        banner.impression();
        tile.failedToLoad(new AdFailure(3, "com.google.android.gms.ads", "No fill", null, "No fill"));
        loaded.dismissed();
        banner.place(frame, null);
        assertEquals(Arrays.asList(), log);
    }

    @Test
    public void whatArrivesAfterTheReleaseIsNotKept() {
        NativeTileAd<String> tile = nativeAd();
        FullScreenAd<String> rewarded = fullScreen(FullScreenAd.Format.REWARDED);
        tile.release();
        rewarded.release();
        log.clear();
        tile.arrived("late");
        rewarded.arrived("late rewarded");
        assertEquals(Arrays.asList("destroy late"), log);
    }

    @Test
    public void aFullScreenAdIsShownOnceWithOneSetOfEventsForBothFormats() throws Exception {
        FullScreenAd<String> rewarded = fullScreen(FullScreenAd.Format.REWARDED);
        rewarded.arrived("rewarded");
        rewarded.showRewarded();
        Expect.rejects(ErrorCode.UNAVAILABLE, rewarded::showRewarded);
        rewarded.rewardEarned("coins", 2);
        rewarded.failedToShow(new AdFailure(1, "com.google.android.gms.ads", "The ad has already been shown", null, "{Code: 1}"));
        rewarded.dismissed();
        // A shown ad keeps its events until it closes: the release leaves them.
        rewarded.release();
        assertEquals(
            Arrays.asList(
                "attach rewarded",
                "adLoaded {\"adId\":\"ad-3\"}",
                "show rewarded",
                "rewardEarned {\"adId\":\"ad-3\",\"type\":\"coins\",\"amount\":2}",
                "adFailedToShow {\"adId\":\"ad-3\",\"error\":{\"code\":1,\"domain\":\"com.google.android.gms.ads\",\"message\":\"The ad has already been shown\",\"responseInfo\":null,\"text\":\"{Code: 1}\"}}",
                "adDismissed {\"adId\":\"ad-3\"}"
            ),
            log
        );
    }

    @Test
    public void aNativeAdPlacedInThePageTakesThatPlaceWhenItArrivesUntilThePageSaysOtherwise() throws Exception {
        NativeTileAd<String> ad = nativeAd();
        ad.load();
        ad.placeInPage(new ViewRect(0, 1400, 120, 120));
        ad.arrived("first");
        ad.place(frame, null);
        ad.hide();
        assertEquals(
            Arrays.asList(
                "load native",
                "bind first",
                "show ad-2 in the page at 1400.0",
                "adLoaded {\"adId\":\"ad-2\"}",
                "show ad-2 at 100.0",
                "remove ad-2"
            ),
            log
        );
    }
}
