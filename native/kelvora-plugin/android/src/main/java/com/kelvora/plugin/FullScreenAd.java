package com.kelvora.plugin;

/**
 * An interstitial or rewarded ad (of the SDK's type `F`): loaded when it is made, shown once on the
 * page's call, with one set of full-screen events for both formats.
 */
final class FullScreenAd<F> extends HeldAd {

    enum Format {
        INTERSTITIAL("Interstitial %s is not ready"),
        REWARDED("Rewarded ad %s is not ready or was shown");

        private final String notReady;

        Format(String notReady) {
            this.notReady = notReady;
        }

        KelvoraException notReady(String adId) {
            return new KelvoraException(ErrorCode.UNAVAILABLE, String.format(notReady, adId));
        }
    }

    /** The SDK's side of a loaded ad. */
    interface Sdk<F> {
        /** Hands the SDK the ad's full-screen events; null takes them away. */
        void attach(F ad, FullScreenAd<F> events);

        /** Shows the ad; a rewarded ad's reward comes to {@link FullScreenAd#rewardEarned}. */
        void show(F ad, FullScreenAd<F> events);
    }

    final Format format;
    private final Sdk<F> sdk;
    /** Loaded and not shown yet. */
    private F ready;

    FullScreenAd(String id, String adUnitId, Events events, Format format, Sdk<F> sdk) {
        super(id, adUnitId, events);
        this.format = format;
        this.sdk = sdk;
    }

    /** The load's ad; one that arrives after the release is left alone. */
    void arrived(F ad) {
        if (isReleased()) return;
        sdk.attach(ad, this);
        ready = ad;
        loaded();
    }

    @Override
    void showInterstitial() throws KelvoraException {
        show(Format.INTERSTITIAL);
    }

    @Override
    void showRewarded() throws KelvoraException {
        show(Format.REWARDED);
    }

    private void show(Format asked) throws KelvoraException {
        if (asked != format || ready == null) throw asked.notReady(id);
        F ad = ready;
        ready = null;
        sdk.show(ad, this);
    }

    void dismissed() {
        emit(AdEvents.DISMISSED, () -> AdEvents.of(id));
    }

    void failedToShow(AdFailure failure) {
        emit(AdEvents.FAILED_TO_SHOW, () -> failure.payload(id));
    }

    void rewardEarned(String type, double amount) {
        emit(AdEvents.REWARD_EARNED, () -> AdEvents.reward(id, type, amount));
    }

    /** A shown ad keeps its events until it closes; one never shown gives them back. */
    @Override
    void free() {
        if (ready != null) sdk.attach(ready, null);
    }
}
